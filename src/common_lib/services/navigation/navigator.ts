import type { ReactNode } from 'react';
import { Listenable } from '../../models/listenable';
import { platform } from '../../../platform/platform';
import type { NavigationHistory } from '../../../platform/history/navigation_history';
import type { RouteGenerator, RouteSettings } from './route_table';
import type { RouteArgsParam, RouteName } from './route_map';

/** A `popup` is a pop-up menu drawn by its own view: its entry only lets the back button close it. */
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'popup';

/** One entry of the stack: a named route, an unnamed page, a dialog or a bottom sheet. */
export interface NavigatorEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly settings: RouteSettings;
  /** False: the back button and the barrier leave it open. */
  readonly dismissible: boolean;
  readonly render: () => ReactNode;
  /** Settles when the entry leaves the stack, with the result it was closed with (else null). */
  readonly result: Promise<unknown>;
}

export interface EntryRequest {
  readonly kind: EntryKind;
  readonly render: () => ReactNode;
  readonly dismissible?: boolean;
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Told of every change of the stack, like a navigator observer. */
export interface NavigatorObserver {
  didPush?(route: NavigatorEntry, previousRoute: NavigatorEntry | undefined): void;
  didPop?(route: NavigatorEntry, previousRoute: NavigatorEntry | undefined): void;
  didRemove?(route: NavigatorEntry, previousRoute: NavigatorEntry | undefined): void;
  didReplace?(newRoute: NavigatorEntry | undefined, oldRoute: NavigatorEntry | undefined): void;
}

interface LiveEntry extends NavigatorEntry {
  settle(result: unknown): void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The app's navigator: a stack of entries that the root view renders (pages full screen,
 * dialogs and sheets above them). Named routes are built by the route generators, the app's
 * first and the common layer's second. The stack is mirrored into the browser history so the
 * back button pops.
 */
export class AppNavigator extends Listenable {
  private _stack: LiveEntry[] = [];
  private _generators: readonly RouteGenerator[] = [];
  private readonly _observers: NavigatorObserver[] = [];
  private _nextId = 1;
  private _history: NavigationHistory | undefined;
  private _unlistenHistory: (() => void) | undefined;

  get stack(): readonly NavigatorEntry[] {
    return this._stack;
  }

  get top(): NavigatorEntry | undefined {
    return this._stack[this._stack.length - 1];
  }

  /** The route tables' generators, asked in order. */
  setRouteGenerators(generators: readonly RouteGenerator[]): void {
    this._generators = generators;
  }

  /** Mirrors the stack into this history and pops on its back button. */
  attachHistory(history: NavigationHistory = platform().history): void {
    this._unlistenHistory?.();
    this._history = history;
    this._unlistenHistory = history.onBack(() => this.handleBackButton());
    history.setDepth(this._stack.length);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this._observers.push(observer);
    return () => {
      const index = this._observers.indexOf(observer);
      if (index >= 0) this._observers.splice(index, 1);
    };
  }

  /** Pushes a named route; resolves with the result it is popped with. */
  push<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
    const entry = this._namedEntry(name, args[0]);
    this._pushLive(entry);
    return entry.result;
  }

  /** Pushes an unnamed page, a dialog or a sheet. */
  pushEntry(request: EntryRequest): { id: number; result: Promise<unknown> } {
    const entry = this._entryOf(request);
    this._pushLive(entry);
    return { id: entry.id, result: entry.result };
  }

  /** Pops the top entry; false when the stack is empty. */
  pop(result?: unknown): boolean {
    const entry = this._stack.pop();
    if (!entry) return false;
    this._changed();
    for (const o of [...this._observers]) o.didPop?.(entry, this.top);
    entry.settle(result);
    return true;
  }

  /** The back button: pops unless the top is the last page or a dialog that may not be dismissed. */
  handleBackButton(): boolean {
    const top = this.top;
    if (!top || (top.kind === 'page' && this._stack.length === 1) || !top.dismissible) {
      this._history?.setDepth(this._stack.length);
      return false;
    }
    return this.pop();
  }

  /** Removes exactly that entry, wherever it is; false when it is gone already. */
  remove(id: number, result?: unknown): boolean {
    const index = this._stack.findIndex((e) => e.id === id);
    if (index < 0) return false;
    if (index === this._stack.length - 1) return this.pop(result);
    const [entry] = this._stack.splice(index, 1);
    this._changed();
    const below = this._stack[index - 1];
    for (const o of [...this._observers]) o.didRemove?.(entry!, below);
    entry!.settle(result);
    return true;
  }

  /** Replaces the top entry by a named route. */
  replace<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
    const entry = this._namedEntry(name, args[0]);
    const old = this._stack.pop();
    this._stack.push(entry);
    this._changed();
    for (const o of [...this._observers]) o.didReplace?.(entry, old);
    old?.settle(undefined);
    return entry.result;
  }

  /** Removes every entry, then shows the named route as the only one. */
  clearAndShow<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
    const entry = this._namedEntry(name, args[0]);
    this._clearAndPush(entry);
    return entry.result;
  }

  /** Removes every entry, then shows an unnamed page as the only one. */
  clearAndShowEntry(request: EntryRequest): { id: number; result: Promise<unknown> } {
    const entry = this._entryOf(request);
    this._clearAndPush(entry);
    return { id: entry.id, result: entry.result };
  }

  /** Pops until the first entry is on top. */
  popUntilFirst(): void {
    while (this._stack.length > 1) this.pop();
  }

  /** Whether some table knows the name. */
  hasRoute(name: string): boolean {
    return this._generators.some((g) => g({ name }) !== undefined);
  }

  /** Forgets every entry and observer (tests). */
  reset(): void {
    const entries = this._stack;
    this._stack = [];
    this._observers.length = 0;
    this._changed();
    for (const entry of entries) entry.settle(undefined);
  }

  private _clearAndPush(entry: LiveEntry): void {
    const old = this._stack;
    this._stack = [entry];
    this._changed();
    const previous = old[old.length - 1];
    for (const o of [...this._observers]) o.didPush?.(entry, previous);
    for (let i = old.length - 1; i >= 0; i--) {
      for (const o of [...this._observers]) o.didRemove?.(old[i]!, old[i - 1]);
    }
    for (const removed of old) removed.settle(undefined);
  }

  private _pushLive(entry: LiveEntry): void {
    const previous = this.top;
    this._stack.push(entry);
    this._changed();
    for (const o of [...this._observers]) o.didPush?.(entry, previous);
  }

  private _namedEntry(name: string, args: unknown): LiveEntry {
    const settings: RouteSettings = { name, arguments: args };
    for (const generator of this._generators) {
      const build = generator(settings);
      if (build) {
        // Build once now so that wrong arguments fail the push, not the render.
        const screen = build();
        return this._entry('page', () => screen, true, settings);
      }
    }
    throw new UnknownRouteError(name);
  }

  private _entryOf(request: EntryRequest): LiveEntry {
    return this._entry(request.kind, request.render, request.dismissible ?? true, {
      name: request.name,
      arguments: request.arguments,
    });
  }

  private _entry(
    kind: EntryKind,
    render: () => ReactNode,
    dismissible: boolean,
    settings: RouteSettings,
  ): LiveEntry {
    let settle!: (result: unknown) => void;
    const result = new Promise<unknown>((resolve) => {
      settle = (value) => resolve(value === undefined ? null : value);
    });
    return { id: this._nextId++, kind, settings, dismissible, render, result, settle };
  }

  private _changed(): void {
    this._history?.setDepth(this._stack.length);
    this.notifyListeners();
  }
}

export const appNavigator = new AppNavigator();
