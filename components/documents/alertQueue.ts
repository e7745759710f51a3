/** Alerts waiting to be drawn by the web build's alert host, oldest first. */
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  /** The button that ends the alert without its action ("OK" for a plain alert). */
  cancelText: string;
  /** With a confirm button the alert is a question and a tap outside does not dismiss it. */
  confirmText?: string;
  resolve: (confirmed: boolean) => void;
}

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

export function enqueueAlert(alert: Omit<QueuedAlert, 'id' | 'resolve'>): Promise<boolean> {
  return new Promise((resolve) => {
    queue = [...queue, { ...alert, id: nextId++, resolve }];
    emit();
  });
}

export function answerAlert(id: number, confirmed: boolean): void {
  const alert = queue.find((a) => a.id === id);
  if (!alert) return;
  queue = queue.filter((a) => a.id !== id);
  emit();
  alert.resolve(confirmed);
}

export const alertQueue = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  current: (): QueuedAlert | undefined => queue[0],
};
