import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

export type SharedFile = { name: string; mimeType: string; base64: string };

/**
 * Writes the file to the app's cache and offers it on the system's share sheet, from which the
 * user can save it or send it anywhere; settles when the sheet closes.
 */
export async function shareFile({ name, mimeType, base64 }: SharedFile): Promise<void> {
  // Files stay until the system clears the cache: the app a file went to may read it after the
  // sheet has closed.
  const folder = new Directory(Paths.cache, 'downloads');
  folder.create({ idempotent: true, intermediates: true });
  const file = new File(folder, name);
  file.write(base64, { encoding: 'base64' });
  await shareAsync(file.uri, { mimeType });
}
