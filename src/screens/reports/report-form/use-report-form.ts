import { computed, reactive, ref, shallowRef } from 'vue'
import { AppGlobals } from '@/app/globals'
import type { ReportDataDay, StoreRecord, WeekYear } from '@/lib/api/types'
import type { Query } from '@/navigator'
import {
  EMPTY_REPORT,
  dayText,
  defaultDay,
  defaultMonth,
  defaultWeek,
  findWeek,
  presetPeriod,
  tabOf,
  toReport,
  toWeekList,
  weekLabelOf,
  type ReportTab,
  type WeekChoice,
} from './report-rules'
import { isRecord } from '@/lib/api/read'
import { pad2 } from '@/lib/utils/calendar'
import { recall, remember } from '@/lib/utils/last-replies'
import type { LoadState } from '@/lib/utils/use-load-state'
import type { Freshness } from '@/lib/utils/use-remembered'
import { toast } from '@/platform/ui'

export const NOT_READY = '当前时间报表未生成,请重新选择时间'
export const ALL_STORES_TITLE = '全部门店'
export const FIRST_YEAR = 2020

const ENDPOINTS = ['reportFormDay', 'reportFormWeek', 'reportFormMonth'] as const

export interface ReportFormOptions {
  /** Opens the date picker (its mode follows the tab). */
  openPicker: () => void
  /** Closes the date picker if it is open. */
  closePicker: () => void
  /** Opens the store chooser. */
  openStores: () => void
}

export function useReportForm(opts: ReportFormOptions) {
  // the start date: the default periods are taken from the day the screen was opened
  const [startYear, startMonthNo, startDayNo] = AppGlobals.getDate()
  const startDay = defaultDay(startYear, startMonthNo, startDayNo)
  const startMonth = defaultMonth(startYear, startMonthNo)

  const tabActive = ref<ReportTab>(0)
  const chosenDay = ref('')
  const chosenWeek = reactive<WeekChoice>({ weekQueryStr: '', label: '', input: '' })
  const chosenMonth = ref('')
  const store = reactive<{ id: StoreRecord['id']; name: string }>({ id: 0, name: '' })
  /** Newest year and month first; null until a readable list has arrived. */
  const weekList = shallowRef<WeekYear[] | null>(null)
  const label = ref('')
  const report = shallowRef<ReportDataDay>({ ...EMPTY_REPORT })
  const weekPanelOpen = ref(false)

  const title = computed(() => store.name || ALL_STORES_TITLE)
  const shopId = computed(() => store.id || 0)
  const pickerMode = computed(() => (tabActive.value === 2 ? 'ym' : 'ymd'))
  /** The picker opens on the period shown, so that "确定" at once keeps it. */
  const pickerValue = computed(() =>
    tabActive.value === 2 ? chosenMonth.value || startMonth : chosenDay.value || startDay,
  )
  const yearRange = [FIRST_YEAR, startYear] as const

  const weekDefault = computed(() => defaultWeek(weekList.value))
  /** The week of the week tab: the chosen one (a preset one looked up in the list), else the default. */
  const week = computed<WeekChoice | undefined>(() => {
    const query = chosenWeek.weekQueryStr
    if (!query) return weekDefault.value
    const listed = findWeek(weekList.value, query)
    return {
      weekQueryStr: query,
      label: chosenWeek.label || listed?.label || weekDefault.value?.label || '',
      input: chosenWeek.input || listed?.input || weekDefault.value?.input || '',
    }
  })
  // The week view waits for the week list; without one (or without a week) there is no report.
  const weekReady = computed(() => weekList.value !== null && week.value !== undefined)
  const weekInput = computed(() => week.value?.input ?? '')
  const monthInput = computed(() => chosenMonth.value || startMonth)

  let weekListRequest: Promise<void> | undefined
  /** Asks for the week list; a request already on its way is shared, not repeated. */
  function loadWeekList(): Promise<void> {
    weekListRequest ??= AppGlobals.ourAjax
      .getWeek()
      .then(
        (reply) => {
          weekList.value = toWeekList(reply)
        },
        () => undefined,
      )
      .finally(() => (weekListRequest = undefined))
    return weekListRequest
  }

  // Only the latest request's reply is shown: a slow reply of another tab or store is dropped.
  let generation = 0
  /** The shown report's state: a skeleton while its request runs, never another period's figures. */
  const reportState = shallowRef<LoadState>('loading')
  let shownTab: ReportTab | undefined
  /** How old the report shown is: the last one viewed of a tab is kept, and shown labelled. */
  const freshness = reactive<Freshness>({
    at: undefined,
    stale: false,
    refreshing: false,
    failed: false,
  })

  /**
   * While a tab's first report is on its way (and after it failed), the last one viewed of that
   * tab, for the same period and store, labelled with its time.
   */
  async function showKept(tab: ReportTab, dateStr: string, mine: number, pending: () => boolean) {
    const shop = shopId.value
    const kept = await recall(ENDPOINTS[tab])
    const asked = isRecord(kept?.reply) ? kept.reply : undefined
    if (!kept || !asked || asked.dateStr !== dateStr || asked.shopId !== shop) return
    if (mine !== generation || reportState.value === 'ready') return
    const record = toReport(asked.reply)
    report.value = record
    label.value = labelFor(tab, record, dateStr)
    reportState.value = 'ready'
    shownTab = tab
    Object.assign(freshness, {
      at: kept.at,
      stale: true,
      refreshing: pending(),
      failed: !pending(),
    })
  }

  function labelFor(tab: ReportTab, record: ReportDataDay, sent: string): string {
    if (tab === 0) return record.dateStr || chosenDay.value || sent
    if (tab === 2) return record.dateStr || chosenMonth.value || sent
    return weekLabelOf(record) || week.value?.label || ''
  }

  function loadReport(): Promise<void> {
    const tab = tabActive.value
    let dateStr: string
    if (tab === 0) dateStr = chosenDay.value || startDay
    else if (tab === 2) dateStr = chosenMonth.value || startMonth
    else if (weekReady.value) dateStr = week.value!.weekQueryStr
    else {
      // the week list failed or holds no week: nothing to ask a report for
      reportState.value = 'error'
      return Promise.resolve()
    }
    const mine = ++generation
    // another period of the tab shown stays up until its reply (and after a failure); a tab
    // without its report yet shows the skeleton and names the period asked for
    const fresh = !(reportState.value === 'ready' && shownTab === tab)
    const shop = shopId.value
    let pending = true
    if (fresh) {
      reportState.value = 'loading'
      label.value = labelFor(tab, EMPTY_REPORT, dateStr)
      Object.assign(freshness, { at: undefined, stale: false, refreshing: true, failed: false })
      void showKept(tab, dateStr, mine, () => pending)
    }
    return AppGlobals.ourAjax[ENDPOINTS[tab]]({ dateStr, shopId: shop }).then(
      (reply) => {
        pending = false
        if (mine !== generation) return
        const record = toReport(reply)
        report.value = record
        label.value = labelFor(tab, record, dateStr)
        reportState.value = 'ready'
        shownTab = tab
        const at = Date.now()
        Object.assign(freshness, { at, stale: false, refreshing: false, failed: false })
        void remember(ENDPOINTS[tab], { dateStr, shopId: shop, reply }, at)
      },
      () => {
        pending = false
        if (mine !== generation) return
        freshness.refreshing = false
        if (freshness.stale) freshness.failed = true
        else if (fresh) reportState.value = 'error'
      },
    )
  }

  /** The error view's "重新加载": the shown tab again, with its week list where it has none. */
  function retryReport(): Promise<void> {
    return activate(tabActive.value)
  }

  let activation = 0
  /** Shows a tab and loads its report; the week tab asks for the week list first. */
  async function activate(tab: ReportTab): Promise<void> {
    const mine = ++activation
    generation++
    tabActive.value = tab
    if (tab !== shownTab) reportState.value = 'loading'
    if (tab === 1) {
      await loadWeekList()
      if (mine !== activation) return
    }
    await loadReport()
  }

  function selectTab(tab: ReportTab): Promise<void> {
    return tab === tabActive.value ? Promise.resolve() : activate(tab)
  }

  /** First load: the route's tab, with its `url` as that tab's chosen period. */
  function load(query: Query): Promise<void> {
    const tab = tabOf(query.tabActive)
    const url = presetPeriod(tab, query.url)
    if (url !== '') {
      if (tab === 0) chosenDay.value = url
      else if (tab === 1) chosenWeek.weekQueryStr = url
      else chosenMonth.value = url
    }
    return activate(tab)
  }

  function tapTime(): void {
    if (tabActive.value === 1) weekPanelOpen.value = true
    else opts.openPicker()
  }

  function tapTitle(): void {
    opts.closePicker()
    opts.openStores()
  }

  /** The picker's choice: only closed days and months have a report. */
  function confirmTime({ value }: { value: string }): Promise<void> {
    const [y, m, d] = AppGlobals.getDate()
    if (tabActive.value === 0) {
      const day = value.slice(0, 10)
      if (day >= dayText(y, m, d)) return refuse()
      chosenDay.value = day
    } else if (tabActive.value === 2) {
      const month = value.slice(0, 7)
      if (month >= `${y}-${pad2(m)}`) return refuse()
      chosenMonth.value = month
    } else return Promise.resolve()
    return loadReport()
  }

  function refuse(): Promise<void> {
    toast(NOT_READY)
    return Promise.resolve()
  }

  function chooseWeek(weekQueryStr: string, weekLabel: string): Promise<void> {
    Object.assign(chosenWeek, {
      weekQueryStr,
      label: weekLabel,
      input: findWeek(weekList.value, weekQueryStr)?.input ?? '',
    })
    weekPanelOpen.value = false
    return loadReport()
  }

  function closeWeekPanel(): void {
    weekPanelOpen.value = false
  }

  function chooseStore(chosen: StoreRecord): Promise<void> {
    store.id = chosen.id
    store.name = chosen.name
    return loadReport()
  }

  // the week list is asked for as soon as the screen is created
  void loadWeekList()

  return {
    tabActive,
    reportState,
    freshness,
    retryReport,
    store,
    title,
    label,
    report,
    weekList,
    week,
    weekReady,
    weekInput,
    monthInput,
    weekPanelOpen,
    pickerMode,
    pickerValue,
    yearRange,
    load,
    selectTab,
    tapTime,
    tapTitle,
    confirmTime,
    chooseWeek,
    closeWeekPanel,
    chooseStore,
  }
}
