import { categoryIconsByCodePoint, genericCategoryIcon, type CategoryIcon } from './category_icons';
import type {
  InspirationalProjectCategoryBackendModel,
  ProductCategoryBackendModel,
} from './backend_models/category_backend_models';
import type { LocalizedTextBackendModel } from './backend_models/localized_text_backend_model';
import { AppLocalizations } from '../app/localization/app_localizations';
import { LocalizedText } from './localized_text';

interface CategoryRecord {
  readonly id: string;
  readonly materialIcon: number | null;
  readonly localizedTexts: readonly LocalizedTextBackendModel[];
}

const othersCodePoint = 58370;

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A category of inspirational projects or of products, with its name in several languages. */
export class Category {
  private static _all: Category | undefined;
  private static _yourProjects: Category | undefined;
  private static _others: Category | undefined;

  constructor(
    readonly id: string,
    readonly iconCodePoint: number | null,
    readonly localizedTexts: readonly LocalizedText[],
  ) {}

  /** Built once on first use; their names are read in the language current when shown. */
  static get all(): Category {
    return (Category._all ??= new Category('all', null, [
      new LocalizedText('en', () => AppLocalizations.current.all),
    ]));
  }

  static get yourProjects(): Category {
    return (Category._yourProjects ??= new Category('your_projects', null, [
      new LocalizedText('en', () => AppLocalizations.current.your_projects),
    ]));
  }

  static get others(): Category {
    return (Category._others ??= new Category('others', othersCodePoint, [
      new LocalizedText('en', () => AppLocalizations.current.others),
    ]));
  }

  static fromInspirationalProjectCategoryBackendModel(
    record: InspirationalProjectCategoryBackendModel,
  ): Category {
    return Category._fromRecord(record);
  }

  static fromProductCategoryBackendModel(record: ProductCategoryBackendModel): Category {
    return Category._fromRecord(record);
  }

  private static _fromRecord(record: CategoryRecord): Category {
    return new Category(
      record.id,
      record.materialIcon ?? null,
      record.localizedTexts.map((t) => LocalizedText.fromLocalizedTextBackendModel(t)),
    );
  }

  /** The text for the language code, else the English one, else the first; null without texts. */
  getLocalizedText(languageCode: string): string | null {
    const texts = this.localizedTexts;
    const chosen =
      texts.find((t) => t.lang === languageCode) ?? texts.find((t) => t.lang === 'en') ?? texts[0];
    return chosen?.text ?? null;
  }

  /** The category's icon; null when it has no icon code point. */
  getIcon(): CategoryIcon | null {
    if (this.iconCodePoint === null) return null;
    return categoryIconsByCodePoint.get(this.iconCodePoint) ?? genericCategoryIcon;
  }

  /** Same id and icon code point; the texts are not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof Category &&
      other.id === this.id &&
      other.iconCodePoint === this.iconCodePoint
    );
  }

  get hashCode(): number {
    return (Math.imul(stringHash(this.id), 31) + (this.iconCodePoint ?? 0)) | 0;
  }
}
