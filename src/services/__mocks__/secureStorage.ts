// Stands in for the secure-storage wrapper in tests: `jest.mock('…/services/secureStorage')`
// keeps the session keys in memory (see memorySecureStorage for failing keys and resets).
export * from '../__testSupport__/memorySecureStorage';
