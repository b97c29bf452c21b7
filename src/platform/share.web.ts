// The browser build downloads the calendar file: opening it hands it to the calendar app.

export async function shareCalendarFile(fileName: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // the download has taken the file by the next turn
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
