import { useEffect, useRef, useState } from 'react';
import type { EntityId } from '@/data/storeTypes';

// The receivers of the read and closed marks a chat reports to the texting list that opened it.
// The list registers one for as long as it is shown and hands the chat its plain id; a mark for
// a receiver that has gone is dropped.

/** Reports that the user read or closed the thread. */
export type ThreadMarkCallback = (threadID: EntityId, mark: 'read' | 'close') => void;

const receivers = new Map<string, ThreadMarkCallback>();
let lastReceiver = 0;

const nextReceiverId = (): string => {
  lastReceiver += 1;
  return `thread-marks-${lastReceiver}`;
};

/** Registers a receiver of marks; the id is what the chat's route carries. */
export const registerThreadMarks = (receive: ThreadMarkCallback): string => {
  const id = nextReceiverId();
  receivers.set(id, receive);
  return id;
};

export const unregisterThreadMarks = (id: string): void => {
  receivers.delete(id);
};

/** Hands a mark to the receiver of that id, if it is still there. */
export const reportThreadMark = (
  receiverId: string | undefined,
  threadID: EntityId,
  mark: 'read' | 'close',
): void => {
  if (receiverId !== undefined) receivers.get(receiverId)?.(threadID, mark);
};

/** A receiver that calls the latest `receive`, registered while the calling screen is shown. */
export const useThreadMarkReceiver = (receive: ThreadMarkCallback): string => {
  const latest = useRef(receive);
  latest.current = receive;
  const [id] = useState(nextReceiverId);
  useEffect(() => {
    receivers.set(id, (threadID, mark) => latest.current(threadID, mark));
    return () => unregisterThreadMarks(id);
  }, [id]);
  return id;
};
