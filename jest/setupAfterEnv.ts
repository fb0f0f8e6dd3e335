import { configure } from '@testing-library/react-native';

// `waitFor` and the `findBy` queries wait for what real time brings (replies of the local
// service) for up to 10 s, not 1 s: a busy machine may take longer than a second for a few
// round trips. Under fake timers they advance the clock instead, and a wait that holds at once
// ends at once either way.
configure({ asyncUtilTimeout: 10_000 });
