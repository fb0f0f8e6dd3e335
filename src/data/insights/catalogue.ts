// The insight catalogue's one entry point: its vocabulary and its definitions. Reading a constant
// here or from its own module gives the same object.

export * from './insightTypes';
export * from './dataTypes';
export * from './vocabulary';
export * from './groupings';
export * from './scenes';
export * from './mappingKeys';
export * from './patientListColumns';
export * from './patientFollowUps';
export * from './definitions';
export * from './opportunityLists';
