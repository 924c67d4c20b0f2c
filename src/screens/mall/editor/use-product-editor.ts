/*
 * Holds the state of the product editor screen and turns the merchant's actions into changes of
 * one reactive form. Loading fetches the choice lists, then the product if there is an id, and
 * last offers a kept draft. The id and the raw product reply are shared by loading, retrying and
 * saving, and decide between creating and updating. The leave guard and the draft both watch the
 * same comparison of the form with its last marked state.
 */
import { reactive, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import type { AttributeVO, UnitVO } from '@/lib/api/types'
import { isRequestFailure } from '@/lib/request'
import { baseline } from '@/lib/utils/baseline'
import { oneAtATime } from '@/lib/utils/one-at-a-time'
import { useLoadState } from '@/lib/utils/use-load-state'
import type { UploadingPicture } from '@/components/uploader/uploading'
import { back, type Query } from '@/navigator'
import { leaveAfter, useLeaveGuard } from '@/navigator/guards'
import { dropFile } from '@/platform/pictures'
import { useDraft } from '@/app/drafts'
import {
  emptyForm,
  formOfDetail,
  INFO_PICTURES,
  MAIN_PICTURES,
  mergeAttributes,
  readEnumerations,
  saveCheck,
  saveRequest,
  updateRequest,
  type EditorForm,
  type Enumerations,
} from './editor-rules'
import { toast } from '@/platform/ui'

export const SAVED_BACK_MS = 1500

export type PictureKind = 'main' | 'detail'

/**
 * A level without entries has no id; chooseCategory stores it as '', so the third level stays at
 * index 2, where the save request reads it.
 */
export interface CategoryChoice {
  id: string | number | undefined
  name: string | undefined
}

export function useProductEditor() {
  const form = reactive<EditorForm>(emptyForm())
  const enums = shallowRef<Enumerations>({ categories: [], units: [], attributes: [] })
  const uploading = reactive<Record<PictureKind, UploadingPicture[]>>({ main: [], detail: [] })
  const { state, track } = useLoadState()
  let productId = ''
  // The raw reply is kept because an update must send back its spu, id and SKU id, which the form
  // does not hold.
  let detail: unknown
  const edits = baseline(() => form)
  useLeaveGuard(edits.changed)
  const draft = useDraft({
    read: () => form,
    apply: (kept) => Object.assign(form, kept),
    changed: edits.changed,
  })

  async function loadAll(): Promise<void> {
    enums.value = readEnumerations(await AppGlobals.ourAjax.shopGetEnum())
    // the detail is read against the choice lists, so it is asked for only once they are here
    if (productId) {
      detail = await AppGlobals.ourAjax.shopDetail({ spuId: productId })
      // Assigned in place, since the screen, the guard and the draft all hold this same form
      // object.
      Object.assign(form, formOfDetail(detail, enums.value))
      edits.mark()
    }
    // Comes after the mark, so a restored draft differs from the loaded product and still counts
    // as an unsaved change.
    draft.offer(productId ? `product:${productId}` : 'product')
  }

  /** First load: the route's id (none for a new product), then the lists, then the product. */
  function load(query: Query): Promise<unknown> {
    productId = query.id ?? ''
    return track(loadAll())
  }

  function retry(): Promise<unknown> {
    return track(loadAll())
  }

  function chooseCategory(levels: CategoryChoice[]): void {
    form.categoryPath = levels.map((l) => (l.id === undefined ? '' : String(l.id)))
    form.categoryText = levels.map((l) => l.name ?? '').join(',')
  }

  function chooseUnit(units: UnitVO[]): void {
    form.unit = units.map((u) => ({ ...u }))
  }

  function chooseAttributes(reported: AttributeVO[]): void {
    form.attributes = mergeAttributes(form.attributes, reported)
  }

  // An index past the end is ignored; an empty selection leaves the attribute unchosen, which the
  // save check reports by name.
  function chooseValue(index: number, values: string[]): void {
    const attr = form.attributes[index]
    if (attr) attr.checkAttributeValues = [...values]
  }

  function chooseShelves(onSale: boolean): void {
    form.shelves = onSale
  }

  function listOf(kind: PictureKind): string[] {
    return kind === 'main' ? form.mainPictures : form.infoPictures
  }

  function setList(kind: PictureKind, list: string[]): void {
    if (kind === 'main') form.mainPictures = list.slice(0, MAIN_PICTURES)
    else form.infoPictures = list.slice(0, INFO_PICTURES)
  }

  /** A picture the picker chose: uploaded, then its address is appended; a failed upload adds nothing. */
  async function addPicture(kind: PictureKind, paths: string[]): Promise<void> {
    const path = paths[0]
    if (!path) return
    // Must be the reactive proxy: entries read back from the list are proxies too, so a plain
    // object would never match in the filter that removes it.
    const item = reactive<UploadingPicture>({ path, progress: 0 })
    uploading[kind].push(item)
    try {
      const address = await AppGlobals.uploadImg(path, {
        onProgress: (fraction) => (item.progress = fraction),
      })
      // The list is read after the upload, so pictures added or removed meanwhile are respected.
      // An address beyond the limit is cut off.
      setList(kind, [...listOf(kind), address])
    } catch (error) {
      // a failed policy call has been reported by the request layer already
      if (!isRequestFailure(error)) toast('图片上传失败，请重试')
    } finally {
      uploading[kind] = uploading[kind].filter((u) => u !== item)
      dropFile(path)
    }
  }

  // Removes by address, so a picture listed twice disappears in both places.
  function removePicture(kind: PictureKind, address: string): void {
    setList(
      kind,
      listOf(kind).filter((a) => a !== address),
    )
  }

  /** "保存": the checks, then one request; taps are ignored until the screen has stepped back. */
  const save = oneAtATime(async (): Promise<void> => {
    const problem = saveCheck(form)
    if (problem) {
      toast(problem)
      return
    }
    try {
      if (productId) await AppGlobals.ourAjax.shopUpdateSpu(updateRequest(form, detail))
      else await AppGlobals.ourAjax.shopSaveSpu(saveRequest(form))
    } catch {
      // The form, the draft and the baseline stay as they were, so the merchant can try again.
      return
    }
    // Marked before stepping back, or the leave guard would still see unsaved edits.
    edits.mark()
    draft.clear()
    toast('保存成功~')
    // Awaited so that the save counts as running, and ignores taps, until the step back.
    await leaveAfter(SAVED_BACK_MS, () => back())
  })

  return {
    form,
    enums,
    uploading,
    state,
    load,
    retry,
    chooseCategory,
    chooseUnit,
    chooseAttributes,
    chooseValue,
    chooseShelves,
    addPicture,
    removePicture,
    save,
    saving: save.running,
    // Nothing is marked here, so unsaved edits still meet the leave guard.
    cancel: () => back(),
    restored: draft.restored,
    discardDraft: draft.discard,
  }
}
