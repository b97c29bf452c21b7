import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

// Thin adapter over handing a calendar file to other apps: written to the app's cache, then
// offered through the system's share sheet (a calendar app, mail, a chat).

export async function shareCalendarFile(fileName: string, text: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: 'text/calendar', UTI: 'public.calendar-event' });
}
