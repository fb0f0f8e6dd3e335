import type { RootState } from '../app/storeTypes';
import { getServiceStore } from '../services/serviceStore';

/**
 * The state of the store handed to the services at start-up: what the data layer's readers
 * read when their caller gives them no state of its own.
 */
export const currentState = (): RootState => getServiceStore().getState();
