/*
 * Runs the project service against a harness built afresh for each test and checks what saving,
 * setting aside and closing leave behind in the project folders, the stored records and the
 * snackbars. A test opens an editor, paints walls of a synthetic room by flood fill, saves or
 * closes, and then compares file bytes, slots and the decoded mask. Failures are brought about by
 * making a library call, a file write or the record store fail, so that the state before and after
 * can be compared. Opened editors gather in a shared list and are disposed before the harness they
 * run on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Project } from '../../models/project';
import { decodeMaskFile, syntheticRoomLayout } from '../../native_image_processor';
import { CurrentProjectReactiveService, tempProjectId } from './current_project_reactive_service';
import { editorHarness, paintColor, type EditorHarness } from './test_support/editor_harness';

const width = 120;
const height = 80;
const room = syntheticRoomLayout(width, height);
const red = paintColor('red', 0xffcc2222);
const blue = paintColor('blue', 0xff2222cc);
const saved = { kind: 'success', text: 'Saved to projects' };
const notSaved = { kind: 'error', text: 'Could not save project. Something went wrong.' };

let h: EditorHarness;
/**
 * Editors are listed here when opened, so that a test that fails halfway still has its editors
 * released. Tests that dispose one themselves do no harm: `dispose` keeps its promise and hands
 * the same one back.
 */
const editors: CurrentProjectReactiveService[] = [];

async function open(project: Project): Promise<CurrentProjectReactiveService> {
  const current = new CurrentProjectReactiveService(h.deps);
  current.initializeWitCurrentEditingProject(project);
  // Listed before `init`, so an editor whose initialisation fails is disposed too.
  editors.push(current);
  await current.imageProcessorReactiveService.init();
  // The canvas gets the photo's own width and height, so a wall point of the room layout has the
  // same numbers on both.
  current.imageProcessorReactiveService.setImageSizeOnScreenAndCanvasSizeDuringBuild({
    width,
    height,
  });
  return current;
}

/** The three files of a project folder, by name. */
async function folderFiles(projectId: string): Promise<Record<string, Uint8Array>> {
  const dir = h.storage.directories.projectDirPath(projectId);
  const out: Record<string, Uint8Array> = {};
  for (const entry of await h.storage.files.list(dir)) {
    out[entry.name] = await h.storage.files.readFile(`${dir}/${entry.name}`);
  }
  return out;
}

/**
 * Names the filled slots with their index and drops the empty ones: red in slot 0, transparent in
 * slot 255 and nothing between give `['0:red', '255:transparent']`. The index stays visible
 * because the mask refers to colours by slot.
 */
const slotIds = (slots: readonly unknown[]) =>
  slots.flatMap((c, i) => (c ? [`${i}:${(c as { id: string }).id}`] : []));

beforeEach(async () => {
  h = await editorHarness();
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its editors, so the next test starts
  // with none. The harness goes last, since disposing an editor still calls its library.
  for (const editor of editors.splice(0)) await editor.dispose();
  await h.dispose();
});

describe('CurrentProjectReactiveService saves', () => {
  it('saves in place, keeps the photo file as it was, and reopens with the paint', async () => {
    const project = await h.newRoomProject('p1', width, height);
    const photoBefore = (await folderFiles('p1'))['orig-photo.jpg'];
    const current = await open(project);
    await current.imageProcessorReactiveService.doFloodFill(red, room.leftWallPoint);
    await current.saveProject(false);

    // Compares the whole list, so a second snackbar would fail the test as well.
    expect(h.snackbars).toEqual([saved]);
    expect(current.isProjectDirty).toBe(false);
    const stored = h.projects.getProjectFromDB('p1')!;
    expect(slotIds(stored.usedColorVariants)).toEqual(['0:red', '255:transparent']);
    const files = await folderFiles('p1');
    expect(Object.keys(files).sort()).toEqual([
      'orig-photo.jpg',
      'paint-overlay-mask.gzipbytes',
      'painted-image.jpg',
    ]);
    expect(files['orig-photo.jpg']).toEqual(photoBefore);
    // The photo must not pass through the encoder on a save; the equal bytes above and this zero
    // count both hold it to that.
    expect(h.native.count('saveOriginalPhotoToFile')).toBe(0);
    const mask = await h.mask();
    expect(decodeMaskFile(files['paint-overlay-mask.gzipbytes']!, width, height)).toEqual(mask);
    expect(h.evicted).toContain('p1');

    // The first editor lets go of the library before the second one loads the stored files, so the
    // mask read next comes from the reopened project and not from the earlier painting.
    await current.dispose();
    const reopened = await open(stored);
    expect(await h.mask()).toEqual(mask);
    expect(slotIds(reopened.imageProcessorReactiveService.usedColorVariants)).toEqual([
      '0:red',
      '255:transparent',
    ]);
  });

  it('opens when the photo file size cannot be read, and then writes the photo on save', async () => {
    h.native.failNext('getSizeOfImageFile');
    const current = await open(await h.newRoomProject('p1', width, height));
    expect(current.imageProcessorReactiveService.isInitialized).toBe(true);
    await current.saveProject(false);
    expect(h.snackbars).toEqual([saved]);
    // Without a readable size the photo on disk is not reused: the library writes it once, where
    // the saves of the neighbouring tests expect zero such calls.
    expect(h.native.count('saveOriginalPhotoToFile')).toBe(1);
  });

  it('saves as new without touching the stored project; a later save goes to the new one', async () => {
    const current = await open(await h.newRoomProject('p1', width, height));
    await current.saveProject(false);
    const original = h.projects.getProjectFromDB('p1')!;
    await current.imageProcessorReactiveService.doFloodFill(red, room.leftWallPoint);
    await current.saveProject(true);
    // A successful save replaces `current.project` with the saved record, so the id read here is
    // already the new one. Saving as new again must give yet another id, hence three different ids
    // in the set below.
    const firstNewId = current.project!.projectId;
    await current.saveProject(true);
    const newId = current.project!.projectId;
    expect(new Set(['p1', firstNewId, newId]).size).toBe(3);
    expect(newId).not.toBe('p1');
    await current.imageProcessorReactiveService.doFloodFill(blue, room.rightWallPoint);
    // Goes to the id of the last save as new, so blue joins red there while `p1` keeps the record
    // it had before either was painted.
    await current.saveProject(false);

    expect(h.projects.getProjectFromDB('p1')).toEqual(original);
    expect(slotIds(h.projects.getProjectFromDB(newId)!.usedColorVariants)).toEqual([
      '0:red',
      '1:blue',
      '255:transparent',
    ]);
    expect((await h.projects.sortedProjects()).map((p) => p.projectId).sort()).toEqual(
      ['p1', firstNewId, newId].sort(),
    );
    // The unreduced photo is copied into new folders, never encoded again.
    expect(h.native.count('saveOriginalPhotoToFile')).toBe(0);
    expect((await folderFiles(newId))['orig-photo.jpg']).toEqual(
      (await folderFiles('p1'))['orig-photo.jpg'],
    );
  });

  // The two cases fail at different stages: the mask while the files are being staged, the record
  // inside the commit callback, when all files are already staged. `record` is no library call but
  // the mark for the branch that replaces the repository's method.
  it.each([
    ['writing the mask', 'savePaintOverlayToFile'],
    ['storing the record', 'record'],
  ] as const)('a failure while %s leaves the stored project whole', async (_, failing) => {
    const current = await open(await h.newRoomProject('p1', width, height));
    await current.imageProcessorReactiveService.doFloodFill(red, room.leftWallPoint);
    // A first good save with red gives the folder and the record something to lose when the next
    // save, with blue, fails.
    await current.saveProject(false);
    const recordBefore = h.projects.getProjectFromDB('p1');
    const filesBefore = await folderFiles('p1');
    const projectBefore = current.project;

    await current.imageProcessorReactiveService.doFloodFill(blue, room.rightWallPoint);
    if (failing === 'record') {
      const repository = h.projects;
      // Bound to its repository, so that the method still works when it is put back after the
      // failing save.
      const saveProject = repository.saveProject.bind(repository);
      repository.saveProject = async () => {
        throw new Error('disk full');
      };
      await current.saveProject(false);
      repository.saveProject = saveProject;
    } else {
      h.native.failNext(failing);
      await current.saveProject(false);
    }

    expect(h.snackbars.at(-1)).toEqual(notSaved);
    expect(current.isProjectDirty).toBe(true);
    // The same object, not just an equal one: `project` is replaced only after the commit has
    // succeeded.
    expect(current.project).toBe(projectBefore);
    expect(h.projects.getProjectFromDB('p1')).toEqual(recordBefore);
    expect(await folderFiles('p1')).toEqual(filesBefore);
  });
});

describe('CurrentProjectReactiveService sets aside and restores', () => {
  it('sets a dirty edit aside, offers it, and saves a never-stored project under its own id', async () => {
    const current = await open(await h.newRoomProject('p1', width, height));
    await current.imageProcessorReactiveService.doFloodFill(red, room.leftWallPoint);
    // Read before closing, because `closeEditor` frees the library that holds the mask.
    const mask = await h.mask();
    await current.closeEditor(async () => undefined);
    await current.dispose();
    expect(current.isRegistered).toBe(false);
    const offer = h.snackbars.at(-1)!;
    expect(offer.kind).toBe('notSaved');
    expect(slotIds(current.project!.usedColorVariants)).toEqual(['0:red', '255:transparent']);

    // The project has no stored record yet, so the offer saves at once under `p1` without a
    // dialog. The editor is already disposed, so the files come from the working folder.
    await offer.onSave!();
    expect(h.snackbars.at(-1)).toEqual(saved);
    expect(current.isProjectDirty).toBe(false);
    const files = await folderFiles('p1');
    expect(files).toEqual(await folderFiles(tempProjectId));
    expect(decodeMaskFile(files['paint-overlay-mask.gzipbytes']!, width, height)).toEqual(mask);
    expect(slotIds(h.projects.getProjectFromDB('p1')!.usedColorVariants)).toEqual([
      '0:red',
      '255:transparent',
    ]);
  });

  it('with the storage full, says so, keeps the edit in memory and saves it once room is made', async () => {
    const current = await open(await h.newRoomProject('p1', width, height));
    await current.imageProcessorReactiveService.doFloodFill(red, room.leftWallPoint);
    const mask = await h.mask();
    const files = h.storage.files;
    const write = files.writeFile.bind(files);
    let full = true;
    files.writeFile = async (path, data) => {
      if (full && path.startsWith('/documents/')) {
        // Leaves one byte behind before failing, as a write cut short would. Unless the
        // transaction clears such remains away, the folder comparison further down fails.
        await write(path, data.subarray(0, 1));
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return write(path, data);
    };
    // Taken after opening and painting, so whatever the open editor has put into the working
    // folder counts as the state to be kept.
    const before = { p1: await folderFiles('p1'), temp: await folderFiles(tempProjectId) };

    await current.saveProject(false);
    expect(h.snackbars.at(-1)?.kind).toBe('noStorage');
    expect(current.isProjectDirty).toBe(true);
    await current.closeEditor(async () => undefined);
    await current.dispose();
    expect(h.snackbars.at(-1)?.kind).toBe('noStorage');
    // Tried while the storage is still full: the save fails again, but the files in memory are
    // dropped only after a commit, so a new offer can follow.
    await h.snackbars.at(-1)!.onSave!();
    expect(h.snackbars.at(-1)?.kind).toBe('noStorage');
    // Nothing half-written: the folders hold what they held before.
    expect({ p1: await folderFiles('p1'), temp: await folderFiles(tempProjectId) }).toEqual(before);
    expect(h.projects.isProjectSavedInDB('p1')).toBe(false);

    full = false;
    await h.snackbars.at(-1)!.onSave!();
    expect(h.snackbars.at(-1)).toEqual(saved);
    const stored = await folderFiles('p1');
    expect(Object.keys(stored).sort()).toEqual([
      'orig-photo.jpg',
      'paint-overlay-mask.gzipbytes',
      'painted-image.jpg',
    ]);
    expect(decodeMaskFile(stored['paint-overlay-mask.gzipbytes']!, width, height)).toEqual(mask);
    expect(slotIds(h.projects.getProjectFromDB('p1')!.usedColorVariants)).toEqual([
      '0:red',
      '255:transparent',
    ]);
  });

  it('a clean edit is set aside without an offer; a stored one is offered through the dialog', async () => {
    const first = await open(await h.newRoomProject('p1', width, height));
    await first.saveProject(false);
    await first.closeEditor(async () => undefined);
    // The edit is still written to the working folder, but the save has cleared the dirty flag,
    // and without it no offer is made.
    expect(h.snackbars.some((s) => s.kind === 'notSaved')).toBe(false);
    await first.dispose();

    const second = await open(h.projects.getProjectFromDB('p1')!);
    await second.imageProcessorReactiveService.doFloodFill(red, room.leftWallPoint);
    await second.closeEditor(async () => undefined);
    await h.snackbars.at(-1)!.onSave!();
    expect(h.dialogShown).toBe(1);
    expect(h.dialogEdit).toBe(second);
    // Plays the choice of saving as new, which the dialog would make. `p1` was stored before any
    // paint, so its empty colour list below shows that red went to the new id.
    await second.saveProjectThatWasSetAside(true);
    expect(h.projects.getProjectFromDB('p1')!.notNullUsedColorVariants).toEqual([]);
    expect(second.project!.projectId).not.toBe('p1');
  });

  it('closing while a save runs offers nothing once that save has stored the edit', async () => {
    const current = await open(await h.newRoomProject('p1', width, height));
    await current.imageProcessorReactiveService.doFloodFill(red, room.leftWallPoint);
    // Not awaited, so the save holds the mutex while the editor closes. Closing passes through the
    // same mutex before it looks at the dirty flag, and by then the save has cleared it.
    const saving = current.saveProject(false);
    await current.closeEditor(async () => undefined);
    await saving;
    expect(h.snackbars).toEqual([saved]);
    expect(slotIds(h.projects.getProjectFromDB('p1')!.usedColorVariants)).toEqual([
      '0:red',
      '255:transparent',
    ]);
  });

  it('drops the offer of an edit whose working files a later editor has replaced', async () => {
    const first = await open(await h.newRoomProject('a', width, height));
    await first.imageProcessorReactiveService.doFloodFill(red, room.leftWallPoint);
    await first.closeEditor(async () => undefined);
    await first.dispose();
    const offer = h.snackbars.at(-1)!;

    // Opening this editor ends the first one's claim to the working folder, and closing it claims
    // the folder for `b`. Without that check the old offer would store the blue edit of `b` under
    // the id `a`.
    const second = await open(await h.newRoomProject('b', width, height));
    await second.imageProcessorReactiveService.doFloodFill(blue, room.rightWallPoint);
    await second.closeEditor(async () => undefined);

    await offer.onSave!();
    expect(h.snackbars.at(-1)).toEqual(notSaved);
    expect(h.projects.isProjectSavedInDB('a')).toBe(false);
  });

  it('a failed set-aside still stops look-around, frees the library and ends the registration', async () => {
    const current = await open(await h.newRoomProject('p1', width, height));
    await current.imageProcessorReactiveService.doFloodFill(red, room.leftWallPoint);
    // This error is not a full storage, so the edit is not kept in memory: it reaches
    // `closeEditor`, which reports it and carries on. The offer comes after the step that failed,
    // so none is shown.
    h.native.failNext('saveFullPaintedImageToFile');
    let lookAroundStopped = false;
    await current.closeEditor(async () => {
      lookAroundStopped = true;
    });
    expect(lookAroundStopped).toBe(true);
    // Counted before `dispose`, so the release is the one made by `closeEditor` itself.
    expect(h.native.count('disposeAll')).toBe(1);
    expect(h.snackbars.at(-1)).toEqual(notSaved);
    expect(h.snackbars.some((s) => s.kind === 'notSaved')).toBe(false);
    await current.dispose();
    expect(current.isRegistered).toBe(false);
  });

  it('stays registered until the final release of the library has completed', async () => {
    const current = await open(await h.newRoomProject('p1', width, height));
    expect(current.isRegistered).toBe(true);
    // Holds the library's release open until `release` is called. Waiting for `reached` makes sure
    // the call has begun, so the next check falls in the middle of the disposal and not before it.
    const release = h.native.hold('disposeAll');
    const disposal = current.dispose();
    await h.native.reached('disposeAll');
    expect(current.isRegistered).toBe(true);
    release();
    await disposal;
    expect(current.isRegistered).toBe(false);
    // The service object outlives its editor, so painting through it must be refused once the
    // library is released.
    await expect(
      current.imageProcessorReactiveService.doFloodFill(red, room.leftWallPoint),
    ).rejects.toThrow('The editor has been closed');
  });
});
