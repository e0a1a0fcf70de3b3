import type { ReactNode } from 'react';

/** Closes the dialog that handed it out; `data` becomes the show method's result. */
export type CloseDialog = (data?: unknown) => void;

/** Builds a dialog's body from the function that closes it. */
export type DialogBodyBuilder = (closeDialog: CloseDialog) => ReactNode;

export enum DialogType {
  dialogForWidget = 'dialogForWidget',
  dialogForWidgetMinWidth = 'dialogForWidgetMinWidth',
}

export function dialogTypeText(type: DialogType): string {
  return `DialogType.${type}`;
}

/** What a dialog frame receives: the body builder, whether the barrier closes it, its close. */
export interface DialogRequest {
  readonly data: DialogBodyBuilder;
  readonly barrierDismissible: boolean;
  readonly closeDialog: CloseDialog;
}

/** A registered frame: shows the built body of a request. */
export type DialogFrameBuilder = (request: DialogRequest, body: ReactNode) => ReactNode;
