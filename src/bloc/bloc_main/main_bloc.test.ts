/*
 * Runs deleteCacheDir on an in-memory temporary directory and compares what is left afterwards.
 * The directory is set through the shared platform configuration, which has to happen before the
 * call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configurePlatform, memoryTemporaryDirectory } from '../../platform';
import { MainBloc } from './main_bloc';

describe('MainBloc.deleteCacheDir', () => {
  afterEach(() => configurePlatform({}));

  // An empty object is an existing directory without files; null means there is no directory.
  it.each([
    ['removes an empty directory', {}, null],
    ['leaves a directory with files unchanged', { 'share.png': 'bytes' }, { 'share.png': 'bytes' }],
    ['does nothing without a directory', null, null],
  ])('%s', async (_case, files, after) => {
    const directory = memoryTemporaryDirectory(files);
    configurePlatform({ temporaryDirectory: directory });
    await new MainBloc().deleteCacheDir();
    expect(directory.snapshot()).toEqual(after);
  });

  it('never fails, whatever the file system does', async () => {
    // The error passed in must be swallowed, not rethrown.
    configurePlatform({ temporaryDirectory: memoryTemporaryDirectory({}, new Error('EACCES')) });
    await expect(new MainBloc().deleteCacheDir()).resolves.toBeUndefined();
  });
});
