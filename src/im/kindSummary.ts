/** What a chat list row shows for a newest message that is no text, by the message's kind. */
export const KIND_SUMMARY: Readonly<Record<string, string>> = {
  audio: '[语音]',
  wps: '[文件]',
  shareapp: '[分享]',
  sharea: '[分享群二维码]',
  shareb: '[分享群链接]',
  img: '[图片]',
  video: '[视频]',
  transond: '[转发聊天记录]',
  adhibition: '[应用消息]',
};
