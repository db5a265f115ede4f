/**
 * The bundle files the host knows: each a function that runs a bundle's entry module (which
 * registers its root in `AppRegistry`), the archives shipped in the app, and which files have run.
 */

type BundleFile = { load: () => void; runs: number };

function baseName(url: string): string {
  const clean = url.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

export class BundleFiles {
  private readonly files = new Map<string, BundleFile>();
  private readonly assets = new Map<string, string>();
  private readonly loaded = new Set<string>();

  /** `beforeRun` is told the file name just before its script runs. */
  constructor(private readonly beforeRun: (fileName: string) => void) {}

  /** A bundle file: `load` runs the bundle's entry module. */
  register(fileName: string, load: () => void): void {
    this.files.set(fileName, { load, runs: 0 });
    this.loaded.delete(fileName);
  }

  /** A bundle shipped in the app under an archive name. */
  registerAsset(archiveName: string, fileName: string): void {
    this.assets.set(archiveName, fileName);
  }

  /** The file an archive holds, when that file is known. */
  assetFile(archiveName: string): string | undefined {
    const name = this.assets.get(archiveName);
    return name !== undefined && this.files.has(name) ? name : undefined;
  }

  /** The known file by its name, else by the last path part of its download URL. */
  find(fileName: string, url: string): string | undefined {
    if (this.files.has(fileName)) return fileName;
    const fromUrl = url ? baseName(url) : '';
    return fromUrl && this.files.has(fromUrl) ? fromUrl : undefined;
  }

  /** How often the file's script has run. */
  runCount(fileName: string): number {
    return this.files.get(fileName)?.runs ?? 0;
  }

  isLoaded(fileName: string): boolean {
    return this.loaded.has(fileName);
  }

  /** Runs the file's script; a script that throws leaves the file unloaded. */
  run(fileName: string): void {
    const file = this.files.get(fileName);
    if (!file) throw new Error(`no bundle file ${fileName}`);
    this.beforeRun(fileName);
    file.runs += 1;
    file.load();
    this.loaded.add(fileName);
  }

  clear(): void {
    this.files.clear();
    this.assets.clear();
    this.loaded.clear();
  }
}
