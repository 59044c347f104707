/*
 * Checks the calls FilesService makes to the file-system plugin and how it reads the plugin's
 * failures. Each test gets a fresh set of bare mocks and sets only the answers it needs. The
 * folder tests pair a failing mkdir or rmdir with an answer from stat, because the service looks
 * at what is really at the path before it decides whether the failure counts.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';

import { FILESYSTEM, FilesService } from './files.service';

/**
 * These mocks return undefined until told otherwise. That is enough for calls whose result is
 * ignored, such as deleteFile, but writeFile, readFile, getUri and stat need an answer first
 * because the service destructures it.
 */
const fakeFilesystem = () => ({
  mkdir: vi.fn<FilesystemPlugin['mkdir']>(),
  writeFile: vi.fn<FilesystemPlugin['writeFile']>(),
  readFile: vi.fn<FilesystemPlugin['readFile']>(),
  deleteFile: vi.fn<FilesystemPlugin['deleteFile']>(),
  rmdir: vi.fn<FilesystemPlugin['rmdir']>(),
  getUri: vi.fn<FilesystemPlugin['getUri']>(),
  stat: vi.fn<FilesystemPlugin['stat']>(),
});
/**
 * The service reads only the type from a stat result; the other fields just complete its shape.
 */
const entry = (type: 'file' | 'directory') =>
  ({ type, name: '', size: 0, ctime: 0, mtime: 0, uri: '' }) as const;

describe('FilesService', () => {
  let fs: ReturnType<typeof fakeFilesystem>;
  let files: FilesService;

  beforeEach(() => {
    fs = fakeFilesystem();
    TestBed.configureTestingModule({ providers: [{ provide: FILESYSTEM, useValue: fs }] });
    files = TestBed.inject(FilesService);
  });

  it('writes into the data folder, creating parents, as base64 unless asked for text', async () => {
    fs.writeFile.mockResolvedValue({ uri: 'file:///data/SCANS/1.jpeg' });
    expect(await files.writeFile('SCANS/1.jpeg', 'AAAA')).toBe('file:///data/SCANS/1.jpeg');
    await files.writeFile('notes.txt', 'hello', 'utf8');
    // The first call carries no encoding because base64 is expressed by leaving the option out;
    // only the text write names UTF8.
    expect(fs.writeFile.mock.calls).toEqual([
      [{ path: 'SCANS/1.jpeg', data: 'AAAA', directory: Directory.Data, recursive: true }],
      [
        {
          path: 'notes.txt',
          data: 'hello',
          directory: Directory.Data,
          recursive: true,
          encoding: Encoding.UTF8,
        },
      ],
    ]);
  });

  it('reads and deletes in the data folder', async () => {
    fs.readFile.mockResolvedValue({ data: 'AAAA' });
    expect(await files.readFile('SCANS/1.jpeg')).toBe('AAAA');
    await files.deleteFile('SCANS/1.jpeg');
    expect(fs.readFile).toHaveBeenCalledWith({ path: 'SCANS/1.jpeg', directory: Directory.Data });
    expect(fs.deleteFile).toHaveBeenCalledWith({ path: 'SCANS/1.jpeg', directory: Directory.Data });
  });

  it('gives the web view address of the native file address', async () => {
    fs.getUri.mockResolvedValue({ uri: 'file:///data/SCANS/1.jpeg' });
    const convert = vi
      .spyOn(Capacitor, 'convertFileSrc')
      .mockImplementation((uri) => uri.replace('file://', 'http://localhost/_capacitor_file_'));
    expect(await files.displayAddress('SCANS/1.jpeg')).toBe(
      'http://localhost/_capacitor_file_/data/SCANS/1.jpeg',
    );
    expect(convert).toHaveBeenCalledWith('file:///data/SCANS/1.jpeg');
    // The spy sits on the shared Capacitor object, which a new TestBed does not reset, so it is
    // put back by hand.
    convert.mockRestore();
  });

  describe('removeFolder', () => {
    it('removes the folder with its content', async () => {
      fs.rmdir.mockResolvedValue();
      await files.removeFolder('SCANS');
      expect(fs.rmdir).toHaveBeenCalledWith({
        path: 'SCANS',
        directory: Directory.Data,
        recursive: true,
      });
    });

    it('takes a missing folder as already removed', async () => {
      fs.rmdir.mockRejectedValue(new Error('Folder does not exist.'));
      // A rejected stat makes the service see nothing at the path, so the rmdir failure is
      // dropped.
      fs.stat.mockRejectedValue(new Error('Entry does not exist.'));
      await expect(files.removeFolder('SCANS')).resolves.toBeUndefined();
    });

    it('passes on a failure while the folder is still there', async () => {
      fs.rmdir.mockRejectedValue(new Error('Permission denied'));
      // The folder is still found, so the original rmdir error is thrown again rather than one
      // from stat.
      fs.stat.mockResolvedValue(entry('directory'));
      await expect(files.removeFolder('SCANS')).rejects.toThrow('Permission denied');
    });
  });

  describe('makeFolder', () => {
    it('takes an existing folder as made', async () => {
      fs.mkdir.mockRejectedValue(new Error('Current directory does already exist.'));
      fs.stat.mockResolvedValue(entry('directory'));
      await expect(files.makeFolder('SCANS')).resolves.toBeUndefined();
    });

    it('fails when a file holds the path', async () => {
      // The message is the same as in the test above and only the type from stat differs, which
      // shows that the decision rests on what holds the path and not on the error text.
      fs.mkdir.mockRejectedValue(new Error('Current directory does already exist.'));
      fs.stat.mockResolvedValue(entry('file'));
      await expect(files.makeFolder('SCANS')).rejects.toThrow('already exist');
    });
  });
});
