// Text-to-speech over the Web Speech API; a native shell's speech plugin can stand in behind the
// same three calls.

export interface SpeakOptions {
  /** 0 to 1. */
  volume: number
  /** 0.5 to 2. */
  rate: number
}

// an utterance whose end never comes (engines drop some) must not hold up the ones behind it
const LONGEST_UTTERANCE_MS = 15_000
const VOICES_WAIT_MS = 1000

const synth = (): SpeechSynthesis | undefined =>
  typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis

const isChinese = (voice: SpeechSynthesisVoice) => /^zh([-_]CN|[-_]Hans|$)/i.test(voice.lang)

/** The device's voices; the list may arrive a moment after the page starts. */
async function voices(): Promise<SpeechSynthesisVoice[]> {
  const s = synth()
  if (!s) return []
  const now = s.getVoices()
  if (now.length) return now
  return new Promise((done) => {
    const finish = () => {
      clearTimeout(timer)
      s.removeEventListener('voiceschanged', finish)
      done(s.getVoices())
    }
    const timer = setTimeout(finish, VOICES_WAIT_MS)
    s.addEventListener('voiceschanged', finish)
  })
}

export const speech = {
  supported: (): boolean => !!synth() && typeof SpeechSynthesisUtterance !== 'undefined',

  /**
   * Whether the device has a Chinese voice: false when it names its voices and none is Chinese,
   * undefined when it names none (the engine may still speak Chinese).
   */
  async hasChinese(): Promise<boolean | undefined> {
    if (!speech.supported()) return false
    const list = await voices()
    if (!list.length) return undefined
    return list.some(isChinese)
  },

  /**
   * Called within a tap: some engines only speak later once something was said inside one, so an
   * empty utterance is said now.
   */
  prime(): void {
    if (speech.supported()) synth()?.speak(new SpeechSynthesisUtterance(''))
  },

  /** Speaks `text` in Chinese; resolves once it has been said, or could not be. */
  async speak(text: string, options: SpeakOptions): Promise<boolean> {
    const s = synth()
    if (!s || !speech.supported()) return false
    const utterance = new SpeechSynthesisUtterance(text)
    utterance.lang = 'zh-CN'
    const voice = (await voices()).find(isChinese)
    if (voice) utterance.voice = voice
    utterance.volume = options.volume
    utterance.rate = options.rate
    return new Promise((done) => {
      const timer = setTimeout(() => done(false), LONGEST_UTTERANCE_MS)
      utterance.onend = () => {
        clearTimeout(timer)
        done(true)
      }
      utterance.onerror = () => {
        clearTimeout(timer)
        done(false)
      }
      s.speak(utterance)
    })
  },
}
