/** What the chat screens say while the window's messages are not loaded yet. */
export const MESSAGES_PENDING = '消息尚未加载，正在连接消息服务…';
/** A message that cannot go out because the window is nobody in messaging yet. */
export const SEND_WHILE_PENDING = '消息尚未加载，暂时不能发送';
