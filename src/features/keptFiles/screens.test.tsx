/*
 * Drives the document row and the kept files screen through a real store, with its effects,
 * against a test server and an in-memory store of kept files. A press dispatches an action, the
 * saga downloads, opens or deletes, and the tests wait for the text or rows that the new state
 * brings. Each test signs in first and takes its records from the server's list, so links and
 * sizes are those the server gives.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DocumentRecord } from '@/api/types';
import { DocumentRow } from '@/screens/records/DocumentRow';
import { requestDocuments } from '@/store/requests';
import type { AppStore } from '@/store';
import { keptFilesControl } from '@/test/memoryKeptFiles';
import { renderScreen, renderWithProviders } from '@/test/render';
import { waitForState, withStandInServer } from '@/test/server';
import { signedInStore } from '@/test/signedIn';

import { fileOfDocument } from './fileRefs';
import { KeptFilesScreen } from './KeptFilesScreen';
import { keepFile, selectKeptFiles, selectKeptFilesKnown } from './state';

const ctx = withStandInServer();

// The kept files live outside the redux store, so a copy left by one test would be loaded at the
// next sign-in and its row would no longer start with Keep offline.
beforeEach(() => keptFilesControl.clear());

async function signedIn() {
  const { store } = await signedInStore(ctx.server);
  // Until the profile names the student, ownerOf gives null and keepWorker fails with 'device'.
  // Waiting for the first load also stops a late KEPT_FILES_LOADED from replacing a file kept in
  // the meantime.
  await waitForState(store, selectKeptFilesKnown, 8000);
  return store;
}

async function documentRecord(store: AppStore, q: string): Promise<DocumentRecord> {
  store.dispatch(requestDocuments(1, q));
  const state = await waitForState(store, (s) =>
    (s.documents.data as DocumentRecord[]).some((d) => d.name?.includes(q)),
  );
  return (state.documents.data as DocumentRecord[]).find((d) => d.name?.includes(q))!;
}

/**
 * Keeps one file at a time and waits for its entry, so the last name given is the newest copy; the
 * order of rows in the list test rests on this.
 */
async function kept(store: AppStore, ...names: string[]) {
  for (const name of names) {
    const file = fileOfDocument(await documentRecord(store, name))!;
    store.dispatch(keepFile(file));
    await waitForState(store, (s) => file.key in selectKeptFiles(s));
  }
}

describe("a document row's Keep offline", () => {
  it('shows the progress, then the mark that opens the kept copy', async () => {
    const store = await signedIn();
    const record = await documentRecord(store, 'Physics_Chapter_3');
    // Slowed chunks keep the download under way long enough for the progress and the cancel button
    // to be found; the fault must be set before the press that sends the request.
    await ctx.server.fault({ path: `/files/${record.id}`, chunkDelayMs: 80 });
    renderWithProviders(<DocumentRow record={record} onDownload={() => undefined} />, { store });
    fireEvent.press(screen.getByLabelText('Keep offline'));
    // Any whole percent will do, since the sliding buffer may drop reports that come faster than
    // they are drawn.
    expect(await screen.findByText(/^Keeping offline: \d+ %$/)).toBeTruthy();
    expect(screen.getByLabelText('Cancel download')).toBeTruthy();
    expect(await screen.findByText('Kept on this phone', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByLabelText('Keep offline')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open the kept copy'));
    await waitFor(() => expect(keptFilesControl.opened.map((o) => o.key)).toEqual([`document-${record.id}`]));
  });

  it('says what went wrong, and marks a copy out of date when the record has changed', async () => {
    const store = await signedIn();
    const record = await documentRecord(store, 'Physics_Chapter_3');
    // The fault holds for one request only: the first press breaks off after 100000 bytes, and the
    // second gets the whole file.
    await ctx.server.fault({ path: `/files/${record.id}`, cutAfter: 100000, times: 1 });
    renderWithProviders(<DocumentRow record={record} onDownload={() => undefined} />, { store });
    fireEvent.press(screen.getByLabelText('Keep offline'));
    expect(await screen.findByText('Not kept: the download broke off before the end.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Keep offline'));
    expect(await screen.findByText('Kept on this phone')).toBeTruthy();

    // the list answers again with the record at another size
    screen.unmount();
    // The same store still holds the kept entry, and the link is unchanged, so the size of 500000
    // against the recorded one is what makes the copy out of date.
    renderWithProviders(<DocumentRow record={{ ...record, size: 500000 }} onDownload={() => undefined} />, {
      store,
    });
    expect(
      screen.getByText('Out of date: the file has changed. Keep it offline again to replace the kept copy.'),
    ).toBeTruthy();
    // An outdated copy stays openable beside the offer to keep it again, as its entry is replaced
    // only when a new download succeeds.
    expect(screen.getByLabelText('Open the kept copy')).toBeTruthy();
    expect(screen.getByLabelText('Keep offline')).toBeTruthy();
  });

  it('draws the row as before for a document without a link to keep', async () => {
    const store = await signedIn();
    const record = await documentRecord(store, 'Syllabus');
    renderWithProviders(
      <DocumentRow record={{ ...record, short_url: undefined }} onDownload={() => undefined} />,
      {
        store,
      },
    );
    expect(screen.queryByLabelText('Keep offline')).toBeNull();
    // Shows that the row was drawn, so the missing Keep offline is not just an empty screen.
    expect(screen.getByLabelText('Download')).toBeTruthy();
  });
});

describe('Files on this phone', () => {
  it('lists each kept file with its size and the total, and deletes one after asking', async () => {
    const store = await signedIn();
    await kept(store, 'Physics_Chapter_3', 'Circuit_diagram');
    renderScreen(KeptFilesScreen, { name: 'KeptFiles', store });
    const rows = screen.getAllByTestId('kept-file-row');
    // newest first
    expect(within(rows[0]).getByText('Circuit_diagram.png')).toBeTruthy();
    expect(within(rows[0]).getByTestId('kept-file-details')).toHaveTextContent(
      /^209\.7 KB · kept \w{3} \d+\w{2}, /,
    );
    expect(within(rows[1]).getByText('Physics_Chapter_3_no...')).toBeTruthy();
    expect(within(rows[1]).getByTestId('kept-file-details')).toHaveTextContent(/^470\.8 KB · kept /);
    // The total is not the sum of the rounded sizes, which would be 680.5: 482133 bytes are 470.83
    // KB, and the parts lost in rounding each row bring it to 680.6.
    expect(screen.getByTestId('kept-files-total')).toHaveTextContent('2 files, 680.6 KB in all');

    fireEvent.press(screen.getByLabelText('Delete Circuit_diagram.png'));
    expect(screen.getByText('Delete Circuit_diagram.png from this phone?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await waitFor(() => expect(screen.queryByText('Delete Circuit_diagram.png from this phone?')).toBeNull());
    expect(screen.getAllByTestId('kept-file-row')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Delete Circuit_diagram.png'));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    // The row goes only after the saga has deleted the copy and read the list again from the
    // device, so one row left means the copy itself is gone.
    await waitFor(() => expect(screen.getAllByTestId('kept-file-row')).toHaveLength(1));
    expect(screen.getByTestId('kept-files-total')).toHaveTextContent('1 file, 470.8 KB in all');
  });

  it('deletes them all after asking once', async () => {
    const store = await signedIn();
    await kept(store, 'Physics_Chapter_3', 'Circuit_diagram', 'Syllabus');
    renderScreen(KeptFilesScreen, { name: 'KeptFiles', store });
    fireEvent.press(screen.getByLabelText('Delete all'));
    expect(screen.getByText('Delete all 3 kept files from this phone?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByText('No files are kept on this phone.')).toBeTruthy();
    expect(screen.queryByLabelText('Delete all')).toBeNull();
    // Asks the store of files itself, since an empty screen shows only what the state holds.
    expect(keptFilesControl.owners()).toEqual([]);
  });
});
