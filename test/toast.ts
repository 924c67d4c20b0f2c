// The toast spy every screen test uses: records each toast and shows nothing.
import { vi, type MockInstance } from 'vitest'
import * as ui from '@/platform/ui'

export type ToastSpy = MockInstance<typeof ui.toast>

export function spyToast(): ToastSpy {
  return vi.spyOn(ui, 'toast').mockImplementation(() => {})
}
