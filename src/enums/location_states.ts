/** State of the location-service guard. */
export enum LocationEnabled {
  yes = 'yes',
  notYet = 'notYet',
  userDoesNotWant = 'userDoesNotWant',
}

/** State of the location-permission guard. */
export enum LocationGranted {
  yes = 'yes',
  notYet = 'notYet',
  userDoesNotWant = 'userDoesNotWant',
}

/** The text form of a guard state: the type's name, a point and the value's name. */
export function locationStateText(
  state: LocationEnabled | LocationGranted,
  type: 'LocationEnabled' | 'LocationGranted',
): string {
  return `${type}.${state}`;
}
