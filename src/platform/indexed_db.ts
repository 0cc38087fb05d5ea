/**
 * Whether the browser may hold an IndexedDB database of this name: false only when it can list
 * its databases and that one is not among them. Lets a start skip fetching the code that would
 * open a database nobody made yet.
 */
export async function indexedDbMayExist(name: string): Promise<boolean> {
  try {
    const databases = await globalThis.indexedDB?.databases?.();
    return databases === undefined || databases.some((d) => d.name === name);
  } catch {
    return true;
  }
}
