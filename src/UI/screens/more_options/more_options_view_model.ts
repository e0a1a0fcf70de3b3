/*
 * Turns the edition's values and the rating service's answer into the list of rows for the "More"
 * page. The rows are built anew on each call with the texts passed in, so they follow both the
 * language and the current rating wish. Tap handlers lead straight to the injected dependencies,
 * and the model itself stores no state of its own.
 */
import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import type { Listenable } from '../../../common_lib/models/listenable';
import type { AppLocalizations } from '../../../app/localization/app_localizations';
import type { ButtonAction } from '../../../common_lib/UI/global/button_models';
import type { MoreOptionsDependencies } from './more_options_dependencies';

export type MoreOptionsIcon = 'star' | 'phone' | 'mail' | 'engineering' | 'warning';

export interface MoreOptionsRow {
  readonly id: string;
  readonly title: string;
  readonly hint?: string;
  readonly icon: MoreOptionsIcon;
  readonly onTap: ButtonAction;
}

/** The card's rows, each only where the edition and the rating service ask for it. */
export class MoreOptionsViewModel extends BaseViewModel {
  constructor(private readonly _deps: MoreOptionsDependencies) {
    super();
  }

  /**
   * The rating answer is read inside rows(), so a rebuild after a notification is what makes the
   * rate row appear or go.
   */
  override get reactiveServices(): readonly Listenable[] {
    return [this._deps.preferences];
  }

  get edition() {
    return this._deps.edition;
  }

  /**
   * Needs both the edition's switch and configured videos; otherwise the result is undefined.
   */
  get tutorials() {
    return this.edition.showTutorials ? this._deps.tutorials : undefined;
  }

  get appNameAndVersion(): string {
    return this._deps.appNameAndVersion();
  }

  rows(texts: AppLocalizations): MoreOptionsRow[] {
    const {
      contacts,
      technicalSupportEmail,
      contactEmail,
      useContactAndSupportDialog,
      clientName,
    } = this.edition;
    const rows: MoreOptionsRow[] = [];
    const rating = this._deps.rating;
    if (rating.doWeWantToAskUserForRating())
      rows.push({
        id: 'rate',
        title: texts.rate_app,
        icon: 'star',
        // Returns the promise, so the caller can wait until the dialog is done.
        onTap: () => rating.showRateDialog(),
      });
    if (contacts.length > 0)
      rows.push({
        id: 'info_line',
        title: texts.client_infoline(clientName ?? ''),
        icon: contacts.some((c) => c.phone !== undefined) ? 'phone' : 'mail',
        // Here void drops the promise, so the tap counts as finished at once.
        onTap: () => void this._deps.showClientInfoLinesDialog(contacts),
      });
    if (technicalSupportEmail !== undefined)
      rows.push({
        id: 'technical_support',
        title: texts.technical_support,
        hint: texts.technical_support_hint,
        icon: 'engineering',
        onTap: () => void this._deps.openMailTo(technicalSupportEmail),
      });
    // This condition and the next exclude each other: with a contact address exactly one of the
    // two rows appears, without one neither does.
    if (contactEmail !== undefined && !useContactAndSupportDialog)
      rows.push({
        id: 'contact',
        title: texts.contact,
        icon: 'mail',
        onTap: () => void this._deps.openMailTo(contactEmail),
      });
    if (contactEmail !== undefined && useContactAndSupportDialog)
      rows.push({
        id: 'contact_and_support',
        title: texts.contact_and_support,
        icon: 'mail',
        onTap: () => this._deps.showContactAndSupportDialog(),
      });
    // Added without a condition, so the list is never empty and ends with this row.
    rows.push({
      id: 'color_warning',
      title: texts.accuracy_warning_heading,
      icon: 'warning',
      onTap: () => void this._deps.showColorAccuracyWarningDialog(),
    });
    return rows;
  }
}
