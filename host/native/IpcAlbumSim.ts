/** The camera album on the phone: lists the configured files, "downloads" to fake paths. */
import type { IpcAlbumModule } from '../../src/common/bridges/NativeModuleTypes';

const ALBUM_ROOT = 'sim://album/';

export class IpcAlbumSim {
  images: unknown[] = [];
  videos: unknown[] = [];
  deleted: string[] = [];
  downloads: unknown[][] = [];

  readonly module: IpcAlbumModule = {
    // Spreading gives each caller its own array, so sorting or trimming the result leaves the
    // configured list alone; the elements are still shared.
    getImageList: () => Promise.resolve([...this.images]),
    getVideoList: () => Promise.resolve([...this.videos]),
    downloadImageFile: (...args) => this.download('image', args),
    downloadVideoFile: (...args) => this.download('video', args),
    getFilePath: (a, b, c) => Promise.resolve(`${ALBUM_ROOT}${a}/${b}/${c}`),
    // `exists` stays false even for files already passed to a download, as nothing here looks them
    // up in `downloads`.
    getFilePathInfo: (a, b, c) =>
      Promise.resolve({ path: `${ALBUM_ROOT}${a}/${b}/${c}`, exists: false }),
    generateImageThumbnail: (a, b, c) => Promise.resolve(`${ALBUM_ROOT}thumb/${a}/${b}/${c}.jpg`),
    deleteFile: path => {
      this.deleted.push(path);
      return Promise.resolve(true);
    },
  };

  reset(): void {
    this.images = [];
    this.videos = [];
    this.deleted = [];
    this.downloads = [];
  }

  private download(kind: string, args: unknown[]): Promise<string> {
    this.downloads.push(args);
    return Promise.resolve(`${ALBUM_ROOT}${kind}/${args.slice(0, 3).join('/')}`);
  }
}
