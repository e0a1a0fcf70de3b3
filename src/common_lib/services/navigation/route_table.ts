import type { ReactNode } from 'react';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Builds a route's screen from its settings; fails when the arguments are missing or wrong. */
export type RouteBuilder = (settings: RouteSettings) => ReactNode;

/** A route table: route name → builder. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** Answers with a screen builder for the settings, or undefined for a name it does not know. */
export type RouteGenerator = (settings: RouteSettings) => (() => ReactNode) | undefined;

export function routeGeneratorOf(table: RouteTable): RouteGenerator {
  return (settings) => {
    const name = settings.name;
    if (name === undefined || !Object.prototype.hasOwnProperty.call(table, name)) return undefined;
    const builder = table[name]!;
    return () => builder(settings);
  };
}

/**
 * The argument record of a route with required arguments; fails when it is missing or of
 * another kind.
 */
export function requiredArguments<T>(
  settings: RouteSettings,
  kind: abstract new (...args: never[]) => T,
): T {
  const args = settings.arguments;
  if (!(args instanceof kind))
    throw new TypeError(
      `Route "${settings.name}" needs arguments of type ${kind.name}, got ${describe(args)}`,
    );
  return args;
}

/** The argument record of a route with optional arguments; `empty` when none was given. */
export function optionalArguments<T>(
  settings: RouteSettings,
  kind: abstract new (...args: never[]) => T,
  empty: () => T,
): T {
  if (settings.arguments === undefined || settings.arguments === null) return empty();
  return requiredArguments(settings, kind);
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}
