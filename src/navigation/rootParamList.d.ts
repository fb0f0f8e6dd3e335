import type { RootStackParamList } from './paramLists';

// `useNavigation()` without a type argument knows the root stack's routes.
declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList {}
  }
}
