import { useEffect, useRef, useState } from 'react';
import type { EntityId } from '@/data/storeTypes';
import { createRegistry } from '@/utilities/registry';

// The receivers of the read and closed marks a chat reports to the texting list that opened it.
// The list registers one for as long as it is shown and hands the chat its plain id; a mark for
// a receiver that has gone is dropped.

/** Reports that the user read or closed the thread. */
export type ThreadMarkCallback = (threadID: EntityId, mark: 'read' | 'close') => void;

const receivers = createRegistry<ThreadMarkCallback>('thread-marks');

/** Registers a receiver of marks; the id is what the chat's route carries. */
export const registerThreadMarks = (receive: ThreadMarkCallback): string => receivers.add(receive);

export const unregisterThreadMarks = (id: string): void => receivers.remove(id);

/** Hands a mark to the receiver of that id, if it is still there. */
export const reportThreadMark = (
  receiverId: string | undefined,
  threadID: EntityId,
  mark: 'read' | 'close',
): void => {
  receivers.get(receiverId)?.(threadID, mark);
};

/** A receiver that calls the latest `receive`, registered while the calling screen is shown. */
export const useThreadMarkReceiver = (receive: ThreadMarkCallback): string => {
  const latest = useRef(receive);
  latest.current = receive;
  const [id] = useState(receivers.newId);
  useEffect(() => {
    receivers.set(id, (threadID, mark) => latest.current(threadID, mark));
    return () => unregisterThreadMarks(id);
  }, [id]);
  return id;
};
