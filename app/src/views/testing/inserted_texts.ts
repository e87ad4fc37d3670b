/**
 * Every text drawn into the document from now on. A part drawn and replaced within one task shows
 * too: it is read from the nodes the document lost, whose text is still whole, as well as from the
 * nodes it gained.
 */
export function recordInsertedTexts(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  const read = (records: MutationRecord[]) => {
    for (const record of records) {
      for (const node of [...record.addedNodes, ...record.removedNodes]) {
        texts.push(node.textContent ?? '');
      }
      if (record.type === 'characterData') texts.push(record.oldValue ?? '');
    }
  };
  const observer = new MutationObserver(read);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
    characterDataOldValue: true,
  });
  return {
    texts,
    stop: () => {
      read(observer.takeRecords());
      observer.disconnect();
    },
  };
}
