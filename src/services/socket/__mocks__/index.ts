// The live-update channel for tests that sign in against the local service without a broker:
// it connects at once and subscribes nothing.
export const sharedSocketConnect = jest.fn(() => Promise.resolve(0));
export const socketSubscribe = jest.fn();
export const socketUnsubscribe = jest.fn();
export const disconnectSocket = jest.fn();
