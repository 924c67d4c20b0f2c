/*
 * Plays an editor being opened, typed in and opened again over the same device store. Typing
 * reaches the store through the draft's watcher, and the next `open` reads it back under a key
 * made of the login name and the kind.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { baseline } from '@/lib/utils/baseline'
import { useDraft } from './drafts'
import { writeLoginName } from './storage-keys'

/** One opening of a small editor: loaded with `loaded`, then offered its draft. */
function open(loaded = { name: '', secret: '' }, kind = 'product') {
  const form = reactive({ ...loaded })
  const edits = baseline(() => form)
  const draft = useDraft({
    // Leaves `secret` out, so a restored draft changes only the name.
    read: () => ({ name: form.name }),
    apply: (kept) => Object.assign(form, kept),
    changed: edits.changed,
  })
  draft.offer(kind)
  return { form, draft, edits }
}

async function type(form: { name: string; secret?: string }, name: string, secret = '') {
  form.name = name
  form.secret = secret
  // The watcher writes the draft when Vue flushes, so an `open` before this tick would miss it.
  await nextTick()
}

describe('drafts', () => {
  it('offers what was typed back on the next opening, without what read leaves out', async () => {
    writeLoginName('demo')
    await type(open().form, '手工面包', '123456')
    const again = open()
    expect(again.form).toEqual({ name: '手工面包', secret: '' })
    expect(again.draft.restored.value).toBe(true)
  })

  it('放弃 puts back the form as it was opened and keeps no draft', async () => {
    await type(open({ name: '旧名', secret: '' }).form, '新名')
    const again = open({ name: '旧名', secret: '' })
    again.draft.discard()
    expect(again.form.name).toBe('旧名')
    expect(again.draft.restored.value).toBe(false)
    expect(open({ name: '旧名', secret: '' }).draft.restored.value).toBe(false)
  })

  it.each([
    ['typed back to what was loaded', async (o: ReturnType<typeof open>) => type(o.form, '')],
    ['saved', async (o: ReturnType<typeof open>) => (o.edits.mark(), o.draft.clear())],
  ])('a form %s leaves nothing to offer', async (_, finish) => {
    const first = open()
    await type(first.form, '半成品')
    await finish(first)
    expect(open().draft.restored.value).toBe(false)
  })

  it('keeps drafts apart per merchant and per record', async () => {
    writeLoginName('demo')
    await type(open().form, '甲的草稿')
    expect(open(undefined, 'product:7').draft.restored.value).toBe(false)
    writeLoginName('13800138000')
    expect(open().draft.restored.value).toBe(false)
    writeLoginName('demo')
    // The openings in between removed nothing: each looked under its own key, and the watcher
    // stores or removes only after a change.
    expect(open().form.name).toBe('甲的草稿')
  })
})
