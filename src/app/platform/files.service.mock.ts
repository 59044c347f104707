/*
 * Stands in for FilesService with a map of file contents and a set of folder paths, both exposed
 * so that a test can seed or inspect them. Writing a file or making a folder also records its
 * parent folders, and reading or deleting an unknown path rejects. Content is stored exactly as
 * given, whatever the encoding.
 */
import { vi } from 'vitest';

import { FilesService } from './files.service';

const parentsOf = (path: string) => {
  const parts = path.split('/');
  // For "a/b/c.txt" the two parts after the first give "a" and "a/b"; a bare "notes.txt" has no
  // parents and gives an empty list.
  return parts.slice(1).map((_, i) => parts.slice(0, i + 1).join('/'));
};

/**
 * An in-memory file tree with the wrapper's interface. `files` maps a path to its content,
 * `folders` holds every folder path; seed either to start from stored files.
 */
export function createFilesMock(initial: Record<string, string> = {}) {
  const files = new Map<string, string>(Object.entries(initial));
  const folders = new Set<string>([...files.keys()].flatMap(parentsOf));
  const missing = (path: string) => Promise.reject(new Error(`${path} does not exist.`));

  const mock = {
    files,
    folders,
    makeFolder: vi.fn(async (path: string) => {
      [...parentsOf(path), path].forEach((folder) => folders.add(folder));
    }),
    writeFile: vi.fn(async (path: string, data: string, _encoding?: 'base64' | 'utf8') => {
      parentsOf(path).forEach((folder) => folders.add(folder));
      files.set(path, data);
      return `file:///data/${path}`;
    }),
    readFile: vi.fn(async (path: string, _encoding?: 'base64' | 'utf8') =>
      files.has(path) ? (files.get(path) as string) : missing(path),
    ),
    deleteFile: vi.fn(async (path: string) => {
      // Map.delete answers false when the path held no file, which becomes the rejection.
      if (!files.delete(path)) return missing(path);
    }),
    removeFolder: vi.fn(async (path: string) => {
      // The added slash keeps siblings apart: removing "SCANS" takes "SCANS/1.jpeg" but leaves
      // "SCANS2/1.jpeg".
      const inside = (p: string) => p === path || p.startsWith(path + '/');
      [...files.keys()].filter(inside).forEach((p) => files.delete(p));
      [...folders].filter(inside).forEach((p) => folders.delete(p));
    }),
    getUri: vi.fn(async (path: string) => `file:///data/${path}`),
    displayAddress: vi.fn(async (path: string) => `http://localhost/_capacitor_file_/data/${path}`),
  };
  return mock satisfies Record<keyof FilesService, unknown> & {
    files: Map<string, string>;
    folders: Set<string>;
  };
}

export type FilesMock = ReturnType<typeof createFilesMock>;
