/*
 * Checks how ProjectsRepository reads the inspirational catalogue, using a fake hosting service
 * held in memory. The helper builds a repository whose hosting offers two projects and one
 * category and writes each requested URL into the array the test passes in. The test then loads
 * projects, categories and files in that order on one repository, comparing the listener count and
 * the URL list as it goes.
 */
import { describe, expect, it } from 'vitest';
import { InspirationalProjectCategoryBackendModel } from '../models/backend_models/category_backend_models';
import { InspirationalProjectBackendModel } from '../models/backend_models/inspirational_project_backend_model';
import { LocalizedTextBackendModel } from '../models/backend_models/localized_text_backend_model';
import type { CachedFile } from '../services/http_file_cache/http_file_cache';
import { ProjectsRepository } from './projects_repository';

/**
 * Fills the dependencies these reads should leave alone; a call stops right there with an error
 * instead of returning undefined.
 */
const unused = () => {
  throw new Error('not used by the catalogue reads');
};

function repository(requests: string[]) {
  return new ProjectsRepository({
    saveDirectoriesService: unused,
    localDatabaseService: unused,
    files: unused,
    evictCachedImages: unused,
    logSaveProject: unused,
    cachedHostingService: () => ({
      getInspirationalProjectsBackendModels: async () =>
        ['i1', 'i2'].map((id) => new InspirationalProjectBackendModel({ id, width: 4, height: 3 })),
      getInspirationalProjectCategoriesBackendModels: async () => [
        new InspirationalProjectCategoryBackendModel({
          id: 'kitchen',
          materialIcon: 0xf149,
          localizedTexts: [new LocalizedTextBackendModel({ lang: 'en', text: 'Kitchen' })],
        }),
      ],
      getInspirationalProjectOriginalPhotoUrl: (id) => `${id}/orig-photo.jpg`,
      getInspirationalProjectPaintOverlayUrl: (id) => `${id}/paint-overlay-mask.gzipbytes`,
      getFile: async (url) => {
        // The URL is noted before the answer is chosen, so the photo of i2, which gets null, still
        // counts as requested. Its mask must follow in the list: one null does not end the run.
        requests.push(url);
        return url.startsWith('i2/orig') ? null : ({ url } as CachedFile);
      },
      readFile: unused,
    }),
  });
}

describe('ProjectsRepository reading the inspirational catalogue', () => {
  it('keeps the projects, replaces the categories with a notification, and fetches every photo and mask in turn', async () => {
    const requests: string[] = [];
    const repo = repository(requests);
    let notified = 0;
    repo.addListener(() => notified++);
    expect((await repo.fetchInspirationalProjectsMetadata()).map((p) => p.id)).toEqual([
      'i1',
      'i2',
    ]);
    // Loading the projects alone tells no listener; the count rises with the categories.
    expect(notified).toBe(0);
    await repo.fetchInspirationalProjectCategories();
    expect(notified).toBe(1);
    expect(repo.inspirationalCategories.map((c) => c.getLocalizedText('en'))).toEqual(['Kitchen']);
    await repo.downloadAllInspirationalFiles();
    expect(requests).toEqual([
      'i1/orig-photo.jpg',
      'i1/paint-overlay-mask.gzipbytes',
      'i2/orig-photo.jpg',
      'i2/paint-overlay-mask.gzipbytes',
    ]);
  });
});
