/*
 * Reads the current user's id and ID token out of the browser's IndexedDB, so that tests can call
 * the server as that user. The lookup runs inside the page, and only the plain result object
 * travels back to the test.
 */
import type { Page } from 'playwright-core';

export interface SignedInUser {
  uid: string;
  idToken: string;
}

/** The signed-in user's id and ID token, as the Firebase SDK keeps them in the page. */
export async function signedInUser(page: Page): Promise<SignedInUser> {
  return page.evaluate(
    () =>
      new Promise<SignedInUser>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result
            .transaction('firebaseLocalStorage')
            .objectStore('firebaseLocalStorage')
            .getAll();
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            const entry = (
              read.result as Array<{
                value?: { uid?: string; stsTokenManager?: { accessToken?: string } };
              }>
            ).find((row) => row.value?.stsTokenManager?.accessToken);
            // Rows without an access token were passed over by `find`, so no match means rejecting
            // here instead of returning half a user.
            if (!entry?.value?.uid) reject(new Error('Nobody is signed in'));
            else
              resolve({ uid: entry.value.uid, idToken: entry.value.stsTokenManager!.accessToken! });
          };
        };
      }),
  );
}
