// Every record the service creates, whatever its kind, takes its id from one counter: the app keys
// its live-update subscriptions by bare ids in one registry, so no two records may share one.

/** The first id the service gives to a record it creates; every seeded id lies below it. */
export const FIRST_CREATED_ID = 10001;

export class IdCounter {
  private value = FIRST_CREATED_ID;

  next(): number {
    const id = this.value;
    this.value += 1;
    return id;
  }

  reset(): void {
    this.value = FIRST_CREATED_ID;
  }
}
