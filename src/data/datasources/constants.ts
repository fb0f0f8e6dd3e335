/** The data-source kind name, as the service names its entity class. */
export const DATASOURCE_TYPE = 'com.mytelvar.server.persisted.entities.Datasource';
