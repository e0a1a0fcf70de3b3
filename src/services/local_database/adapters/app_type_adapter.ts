/** Adapters are equal when they are of the same class; the hash is the type id's. */
export abstract class AppTypeAdapter {
  abstract readonly typeId: number;

  equals(other: unknown): boolean {
    return other !== null && typeof other === 'object' && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
