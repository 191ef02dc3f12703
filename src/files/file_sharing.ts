import { requireNativeModule } from 'expo';
import { shareAsync } from 'expo-sharing';

export type SharedFile = { name: string; mimeType: string; base64: string };

// expo-file-system's native module, whose classes the package's File and Directory extend. Its
// JavaScript side brings the package's whole API (downloads, uploads, pickers, watchers, path
// maths), some 40 KB of the release bundle, for the one write made here.
type NativeFileSystem = {
  cacheDirectory: string;
  FileSystemDirectory: new (uri: string) => {
    create(options: { idempotent: boolean; intermediates: boolean }): void;
  };
  FileSystemFile: new (uri: string) => { readonly uri: string; write(content: string, options: { encoding: 'base64' }): void };
};

/**
 * Writes the file to the app's cache and offers it on the system's share sheet, from which the
 * user can save it or send it anywhere; settles when the sheet closes.
 */
export async function shareFile({ name, mimeType, base64 }: SharedFile): Promise<void> {
  // Asked for here rather than as the module loads: the web previews have no such module.
  const fileSystem = requireNativeModule<NativeFileSystem>('FileSystem');
  // Files stay until the system clears the cache: the app a file went to may read it after the
  // sheet has closed.
  const folder = `${fileSystem.cacheDirectory}downloads/`;
  new fileSystem.FileSystemDirectory(folder).create({ idempotent: true, intermediates: true });
  // One path segment, whatever the name holds: a `#` or `?` must not end the path.
  const file = new fileSystem.FileSystemFile(folder + encodeURIComponent(name));
  file.write(base64, { encoding: 'base64' });
  await shareAsync(file.uri, { mimeType });
}
