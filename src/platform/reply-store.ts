// The device's store of the last replies the screens showed (IndexedDB through idb-keyval), so that
// a start without network still has figures to show. A store that cannot be opened (a private
// window, a full disk) keeps nothing and reads as empty.
import { clear, createStore, get, set, type UseStore } from 'idb-keyval'

let store: UseStore | undefined
const db = () => (store ??= createStore('cq-last-replies', 'replies'))

export async function readReply(key: string): Promise<unknown> {
  try {
    return await get(key, db())
  } catch {
    return undefined
  }
}

export async function writeReply(key: string, value: unknown): Promise<void> {
  try {
    await set(key, value, db())
  } catch {
    // lost: the next reply tries again
  }
}

export async function clearReplies(): Promise<void> {
  try {
    await clear(db())
  } catch {
    // nothing was kept
  }
}
