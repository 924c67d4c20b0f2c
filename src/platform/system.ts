// System information. In a browser the platform is "web"; a native shell reports its own name.
export const system = {
  platformName(): string {
    return 'web'
  },
  windowWidth(): number {
    return typeof window === 'undefined' ? 375 : window.innerWidth
  },
  /** The route the page's address names (after its "#"), empty for the app's own address. */
  openedRoute(): string {
    return typeof location === 'undefined' ? '' : location.hash.slice(1)
  },
}
