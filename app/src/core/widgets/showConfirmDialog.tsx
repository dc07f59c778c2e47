import { useState, useSyncExternalStore } from 'react';

import { lazyComponent } from './lazyComponent';

/** The dialog, loaded with the first question: no part of the code the first screen waits for. */
const TavroAlertDialog = lazyComponent(
  () => import('./alertDialogChunk').then((module) => module.TavroAlertDialog),
  null,
);

type ConfirmRequest = {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly answer: (yes: boolean) => void;
};

type Listener = () => void;

let nextId = 1;
let requests: readonly ConfirmRequest[] = [];
const listeners = new Set<Listener>();

function update(next: readonly ConfirmRequest[]): void {
  requests = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => requests[0];

function settle(request: ConfirmRequest, yes: boolean): void {
  if (!requests.includes(request)) return;
  update(requests.filter((other) => other !== request));
  request.answer(yes);
}

/**
 * Asks a yes/no question in a modal dialog over the current screen: "Cancelar" answers no, the
 * confirming button yes, and closing it any other way (tapping outside, the system back
 * action) no. The dialog is drawn by `ConfirmDialogHost`, mounted once at the app's root, so
 * callers need no context of their own.
 */
export function showConfirmDialog(
  title: string,
  message: string,
  confirmLabel: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    update([...requests, { id: nextId++, title, message, confirmLabel, answer: resolve }]);
  });
}

/** Draws the questions of `showConfirmDialog`, one at a time. */
export function ConfirmDialogHost() {
  const request = useSyncExternalStore(subscribe, current);
  // The last question stays drawn while its dialog fades out.
  const [shown, setShown] = useState(request);
  if (request && request !== shown) setShown(request);
  const visible = request !== undefined;
  const content = request ?? shown;
  if (!content) return null;
  return (
    <TavroAlertDialog
      key={content.id}
      visible={visible}
      title={content.title}
      message={content.message}
      cancelLabel="Cancelar"
      confirmLabel={content.confirmLabel}
      dismissable
      onAnswer={(answer) => settle(content, answer === true)}
      testID="confirm-dialog"
    />
  );
}
