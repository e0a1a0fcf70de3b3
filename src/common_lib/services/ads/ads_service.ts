/** The ads SDK's start-up; the web build has no ads SDK, so there is nothing to start. */
export class AdsService {
  async init(): Promise<void> {}
}
