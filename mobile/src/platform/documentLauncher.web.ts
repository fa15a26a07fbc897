/**
 * Opens a document (an invoice PDF) in a new tab; answers false when the browser refused the tab
 * (a pop-up blocker). The new tab gets no handle on this page.
 */
export async function openDocument(url: string): Promise<boolean> {
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  tab.opener = null;
  return true;
}
