/*
 * Holds which guidance the support dialog shows and turns taps into mail or web requests. Choosing
 * a topic stores its guidance through `setState`, which lets the view switch over; the other
 * actions leave that state alone and only call the injected dependencies.
 */
import { BaseViewModel } from '../../../models/base_view_model';
import type { ContactAndSupportDependencies } from './contact_and_support_dependencies';
import { translationServiceUrl } from './contact_and_support_dependencies';
import { deviceLanguage, linkAction, translateLink, type IssueGuidance } from './issue_guidance';

/** The topic list, then the guidance of the topic chosen; nothing leads back to the list. */
export class ContactAndSupportDialogViewModel extends BaseViewModel {
  private _currentOpenedIssue: IssueGuidance | null = null;

  constructor(private readonly _deps: ContactAndSupportDependencies) {
    super();
  }

  get currentOpenedIssue(): IssueGuidance | null {
    return this._currentOpenedIssue;
  }

  get contactEmail(): string {
    return this._deps.contactEmail;
  }

  /** The device language, or null for English, which needs no translation link. */
  get languageToTranslateTo(): string | null {
    // For "en_GB" this gives "en" and so null; for "de_DE" it gives "de".
    const language = deviceLanguage(this._deps.deviceLocaleName());
    return language === 'en' ? null : language;
  }

  setCurrentOpenedIssue(guidance: IssueGuidance): void {
    this.setState(() => (this._currentOpenedIssue = guidance));
  }

  contactUsByEmail(): Promise<unknown> {
    return this._deps.openMailTo(this._deps.contactEmail, true);
  }

  openTranslation(guidance: IssueGuidance): Promise<void> {
    // The view offers the translation only when the language is not null, so "en" is a fallback
    // for callers that skip that check.
    const language = this.languageToTranslateTo ?? 'en';
    return this._deps.openWebsite(translateLink(translationServiceUrl, language, guidance.text));
  }

  async onLinkTap(guidance: IssueGuidance, target: string | undefined): Promise<void> {
    // A target of kind "none" matches neither branch below, so the tap does nothing.
    const action = linkAction(target);
    if (action.kind === 'mail') await this._deps.openMailTo(action.address, guidance.addDeviceInfo);
    else if (action.kind === 'web') await this._deps.openWebsite(action.url);
  }
}
