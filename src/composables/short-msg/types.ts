// The view the reply bar is driven by, as the reply-bar composable hands it
// through the post detail page.

export interface ReplyBarState {
  showReplayInputPanel: boolean
  zanStatus: boolean
  colStatus: boolean
  replayMsg: string
}

export interface ReplyBarView {
  state: ReplyBarState
  showReplyInput(): void
  zanClickHanlder(wanted: boolean): Promise<void>
  colClickHanlder(wanted: boolean): Promise<void>
  publishReplay(): Promise<void>
  blurHandler(): void
  showPublishGy(): void
}
