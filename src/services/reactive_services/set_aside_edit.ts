/** What the save offer needs of the edit that was set aside when its screen closed. */
export interface SetAsideEdit {
  readonly project: { readonly isInspirational: boolean } | null;
  saveProjectThatWasSetAside(saveAsNew: boolean): Promise<void>;
}
