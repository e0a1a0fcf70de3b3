/** The Firebase web app of an edition, from the build settings. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  /** Analytics needs it; without it only remote configuration uses the vendor SDK. */
  readonly measurementId?: string;
}
