// App package download, installation and restart. Only a native shell can do these: the web build
// says it has no installer, and its calls report failure.
export interface DownloadResult {
  statusCode: number
  filePath: string
}

export const installer = {
  /** A package can be downloaded and installed here. */
  available: false,
  download(url: string, timeoutMs = 60_000): Promise<DownloadResult> {
    void url
    void timeoutMs
    return Promise.reject(new Error('download needs the native shell'))
  },
  install(filePath: string, opts: { force: boolean }): Promise<void> {
    void filePath
    void opts
    return Promise.reject(new Error('install needs the native shell'))
  },
  restart(): void {
    location.reload()
  },
}
