import type { QuorvelImpl, TypeAdapter, ValueType } from '../../../quorvel';
import type { AppTypeAdapter } from './app_type_adapter';
import { ColorPaletteTypeAdapter } from './color_palette_type_adapter';
import { ColorVariantAdapter } from './color_variant_adapter';
import { HSVColorAdapter } from './hsv_color_adapter';
import { ProjectAdapter } from './project_adapter';
import {
  colorPaletteTypeType,
  colorVariantType,
  hsvColorType,
  storedProjectType,
} from './stored_types';

/** The app's stored types, in the order they are registered. */
function appAdapters(): (readonly [AppTypeAdapter & TypeAdapter<unknown>, ValueType<unknown>])[] {
  return [
    [new HSVColorAdapter(), hsvColorType],
    [new ColorPaletteTypeAdapter(), colorPaletteTypeType],
    [new ProjectAdapter(), storedProjectType],
    [new ColorVariantAdapter(), colorVariantType],
  ];
}

const userTypeIdOffset = 32;

/**
 * Registers the app's adapters. One already registered by an earlier start-up attempt is left
 * as it is, so that a retry after a failed start does not fail here; a different adapter under
 * the same type id still fails.
 */
export function registerAppAdapters(store: QuorvelImpl): void {
  for (const [adapter, valueType] of appAdapters()) {
    const existing = store.findAdapterForTypeId(adapter.typeId + userTypeIdOffset);
    if (existing && adapter.equals(existing.adapter)) continue;
    store.registerAdapter(adapter, valueType);
  }
}
