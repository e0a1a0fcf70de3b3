/*
 * Builds the dialog's text around a referrer promise that may settle later. `lines` works before
 * and after `onReady` has stored the answer, and a missing or failed referrer ends as an empty
 * address instead of staying at the loading text.
 */
import type { CommonLocalizations } from '../../../app/localization/common_localizations';
import { BaseViewModel } from '../../../models/base_view_model';
import { logger } from '../../../services/logger';
import type { InstallReferrer } from './settings_dependencies';

/**
 * The flag tells "no answer yet" from "answered with nothing", which an empty address alone could
 * not.
 */
type ReferrerState = { readonly known: false } | { readonly known: true; readonly url: string };

/** The lines of the debug-information dialog; the referrer line waits for the store's answer. */
export class DebugInfoDialogViewModel extends BaseViewModel {
  private _referrer: ReferrerState = { known: false };

  constructor(private readonly _installReferrer: InstallReferrer | null) {
    super();
  }

  override async onReady(): Promise<void> {
    if (!this._installReferrer) return;
    let url: string;
    try {
      url = (await this._installReferrer) ?? '';
    } catch (error) {
      logger.w('The install referrer could not be read', error);
      url = '';
    }
    // The dialog may close during the wait; its state is then left as it was.
    if (this.isDisposed) return;
    this.setState(() => {
      this._referrer = { known: true, url };
    });
  }

  lines(texts: CommonLocalizations): string[] {
    const lines = [texts.debug_info, texts.install_referrer];
    if (this._installReferrer)
      lines.push(this._referrer.known ? texts.referrer_url(this._referrer.url) : texts.loading);
    return lines;
  }
}
