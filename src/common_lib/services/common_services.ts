/**
 * The common layer's locator. Its fields are set-once fields (`SetOnce`) assigned by
 * `CommonServices.init`; services of the app that the common layer reads are handed in there.
 */
export class CommonServices {}
