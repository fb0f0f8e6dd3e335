// Field names of a texting message and the message statuses, as the service sends them.

export const MESSAGE_PROP_ID = 'id';
export const MESSAGE_PROP_PATIENT_ID = 'patientId';
export const MESSAGE_PROP_APPOINTMENT_ID = 'appointmentId';
export const MESSAGE_PROP_VENDOR_ID = 'vendorId';
export const MESSAGE_PROP_MESSAGE_THREAD_ID = 'messageThreadId';
export const MESSAGE_PROP_QUEUED_ON = 'queuedOn';
/** Epoch seconds. */
export const MESSAGE_PROP_SENT_RECEIVED_ON = 'sentReceivedOn';
export const MESSAGE_PROP_SENT_TO = 'sentTo';
export const MESSAGE_PROP_SENT_FROM = 'sentFrom';
export const MESSAGE_PROP_STATUS = 'status';
export const MESSAGE_PROP_ERROR_MESSAGE = 'errorMessage';
export const MESSAGE_PROP_BODY = 'body';
export const MESSAGE_PROP_COMMUNICATION_TYPE = 'communicationType';
/** "Inbound" for a message from the patient; any other value is one from the office. */
export const MESSAGE_PROP_DIRECTION = 'direction';
export const MESSAGE_PROP_MESSAGE_TYPE = 'messageType';
/** The service names a message's data source `datasourceId`, as the patient history reads it. */
export const MESSAGE_PROP_DATASOURCE_ID = 'datasourceId';

export const MESSAGE_DIRECTION_INBOUND = 'Inbound';

export const MESSAGE_STATUS_QUEUED = 'queued';
export const MESSAGE_STATUS_SENT = 'sent';
export const MESSAGE_STATUS_CANCELLED = 'canceled';
export const MESSAGE_STATUS_FAILED = 'failed';
export const MESSAGE_STATUS_ERROR = 'error';
export const MESSAGE_STATUS_CONFIRMED = 'confirmed';
export const MESSAGE_STATUS_NONE = 'none';

/** Whether a message came from the patient (every other direction is the office's). */
export const isInboundMessage = (message: { direction?: unknown } | null | undefined): boolean =>
  message?.direction === MESSAGE_DIRECTION_INBOUND;
