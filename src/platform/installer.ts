// App package download, installation and restart. Only a native shell can do these; the web build
// reports failure, and the update check never reaches them on the web (it runs on Android only).
export interface DownloadResult {
  statusCode: number
  filePath: string
}

export const installer = {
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
