/*
 * Drives the activity form through its handle, from a server record to the typed fields and back
 * to the save payload, and through its tier and type controls. Amounts come in and go out in fen
 * but are held as yuan text in between, so several cases check both directions of that conversion.
 * The create and modify modes differ in the payload's id and in which row carries the add control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { spyToast } from '@test/toast'
import * as ui from '@/platform/ui'
import { ACTIVITY_TYPE_SWITCHED } from './editor-fields'
import { activity } from './fixtures'
import { saveConfigOf, TOO_MANY_TIERS, useActivityForm } from './use-activity-form'

afterEach(() => vi.restoreAllMocks())

/**
 * A tier as the server sends it. The ruleId repeats the threshold, which gives each row a distinct
 * extra field that the form must carry along unedited.
 */
const tier = (ruleFull: number, ruleDiscount: number) => ({
  ruleId: ruleFull,
  ruleFull,
  ruleDiscount,
})
/** Which control each tier row carries. */
const controls = (form: ReturnType<typeof useActivityForm>) =>
  form.saveConfig.activityDetail.map((_, at) => (at === form.addAt.value ? 'add' : 'remove'))

describe('activity form', () => {
  it('fills the edit form in yuan, keeping fen that whole yuan would lose, and the tiers own fields', () => {
    const config = saveConfigOf(
      activity({ activityDetail: [tier(850, 100), tier(20000, 1999)], activityType: 2 }),
    )
    // 850 fen reads as 8.5 yuan and 1999 fen as 19.99, while ruleId survives because the tier is
    // spread before its two amounts are overwritten.
    expect(config).toEqual({
      id: 21,
      name: '会员满减',
      activityType: 2,
      activityDetail: [
        { ruleId: 850, ruleFull: '8.5', ruleDiscount: '1' },
        { ruleId: 20000, ruleFull: '200', ruleDiscount: '19.99' },
      ],
      startTime: '2025-04-01 09:00:00',
      endTime: '2025-04-30 22:00:00',
    })
    // a discount figure stays a figure; unknown types are full-minus
    expect(
      saveConfigOf(activity({ activityType: 1, activityDetail: [tier(0, 85)] })),
    ).toMatchObject({ activityType: 1, activityDetail: [{ ruleFull: '0', ruleDiscount: '85' }] })
    expect(saveConfigOf(activity({ activityType: 3 })).activityType).toBe(2)
  })

  it('sends an untouched edit unchanged, in fen, with the id', () => {
    const form = useActivityForm('modify')
    const record = activity({ activityDetail: [tier(850, 100), tier(20000, 1999)] })
    form.fill(record)
    // The round trip has to be exact: 1999 fen becomes the text 19.99 and must come back as 1999,
    // or saving without an edit would alter the offer.
    expect(form.payload()).toEqual({
      id: 21,
      name: '会员满减',
      activityType: 2,
      activityDetail: record.activityDetail,
      startTime: '2025-04-01 09:00:00',
      endTime: '2025-04-30 22:00:00',
    })
  })

  it('sends a new discount activity without an id, the figure as a number', () => {
    const form = useActivityForm('create')
    Object.assign(form.saveConfig, { name: '折扣', activityType: 1 })
    // The threshold is yuan, so 50.5 goes out as 5050 fen; the 85 is a discount figure under type
    // 1 and must not be multiplied by 100.
    form.saveConfig.activityDetail[0] = { ruleFull: '50.5', ruleDiscount: '85' }
    expect(form.payload()).toMatchObject({
      activityType: 1,
      activityDetail: [{ ruleFull: 5050, ruleDiscount: 85 }],
    })
    // toMatchObject ignores extra keys, so the missing id needs an assertion of its own.
    expect(form.payload()).not.toHaveProperty('id')
  })

  it('puts the add control on the last row of a new activity and on the first of the edit form', () => {
    const created = useActivityForm('create')
    expect(controls(created)).toEqual(['add'])
    created.addTier()
    created.addTier()
    expect(controls(created)).toEqual(['remove', 'remove', 'add'])
    created.saveConfig.activityDetail[0]!.ruleFull = '10'
    // Row 0 held the 10, so two empty thresholds left over prove that this row went and not
    // another.
    created.removeTier(0)
    expect(created.saveConfig.activityDetail.map((t) => t.ruleFull)).toEqual(['', ''])

    const edited = useActivityForm('modify')
    edited.fill(activity({ activityDetail: [tier(100, 1), tier(200, 2)] }))
    expect(controls(edited)).toEqual(['add', 'remove'])
    // Row 0 carries the add control in the edit form, so removing it is ignored. That also keeps
    // the form from ever losing its last tier this way.
    edited.removeTier(0)
    expect(edited.saveConfig.activityDetail).toHaveLength(2)
    edited.addTier()
    expect(controls(edited)).toEqual(['add', 'remove', 'remove'])
  })

  it('shows all of more than six tiers from the server but refuses a seventh of its own', () => {
    spyToast()
    const edited = useActivityForm('modify')
    // Filling does not apply the limit of six; only adding a tier checks it, so tiers already
    // saved are not cut off.
    edited.fill(activity({ activityDetail: Array.from({ length: 7 }, (_, i) => tier(i * 100, 1)) }))
    expect(edited.saveConfig.activityDetail).toHaveLength(7)
    edited.addTier()
    expect(edited.saveConfig.activityDetail).toHaveLength(7)

    const created = useActivityForm('create')
    // The form begins with one tier, so five calls reach six and the sixth call is refused. With
    // the refusal in the edit form above, that makes two toasts.
    for (let i = 0; i < 6; i++) created.addTier()
    expect(created.saveConfig.activityDetail).toHaveLength(6)
    expect(ui.toast).toHaveBeenCalledTimes(2)
    expect(ui.toast).toHaveBeenCalledWith(TOO_MANY_TIERS)
  })

  it('changes the type through the wheel, asking for every typed benefit again', () => {
    spyToast()
    const form = useActivityForm('create')
    form.saveConfig.activityDetail[0] = { ruleFull: '100', ruleDiscount: '80' }
    form.addTier()
    form.saveConfig.activityDetail[1]!.ruleFull = '200'
    expect(form.typeWheel.value).toEqual([2])
    // Turning the wheel alone leaves the form's type as it was; confirmType reads the wheel and
    // applies it.
    form.typeWheel.value = [1]
    form.confirmType()
    expect(form.typeText.value).toBe('消费折扣')
    // "减 80 元" is not "打 8 折": only the thresholds keep their meaning
    expect(form.saveConfig.activityDetail).toEqual([
      { ruleFull: '100', ruleDiscount: '' },
      { ruleFull: '200', ruleDiscount: '' },
    ])
    expect(ui.toast).toHaveBeenCalledWith(ACTIVITY_TYPE_SWITCHED)

    // the same type again, or a switch with no benefit typed, says nothing
    vi.mocked(ui.toast).mockClear()
    // The wheel still stands at 1, the current type, so this returns before any benefit is looked
    // at.
    form.confirmType()
    // This is a real switch back to type 2, but the earlier one emptied both benefits, so there is
    // nothing to drop and no toast.
    form.typeWheel.value = [2]
    form.confirmType()
    expect(form.typeText.value).toBe('消费满减')
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
