/** One line of an edition's client info-lines: a display text with a phone number or an address. */
export interface Contact {
  readonly name: string;
  readonly phone?: string;
  readonly email?: string;
}

/** The calls and mails that the info-line dialog makes. */
export interface ClientInfoLinesActions {
  openPhoneCallTo(phoneNumber: string): Promise<unknown>;
  /** Without a prefilled body. */
  openMailTo(address: string): Promise<unknown>;
}
