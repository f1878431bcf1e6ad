/** The four forms of the media and document sheet; an entry's number is its position. */
export const CHATBTM_FORMS: Record<number, { title: string; entries: { name: string; icon: string }[] }> = {
  0: {
    title: '上传/新建',
    entries: [
      { name: '上传本地文件', icon: 'upgrade' },
      { name: '发送云盘文件', icon: 'cluster-o' },
    ],
  },
  1: {
    title: '新建',
    entries: [
      { name: '文档', icon: 'description' },
      { name: '表格', icon: 'orders-o' },
      { name: '收集表', icon: 'todo-list-o' },
    ],
  },
  2: {
    title: '相册',
    entries: [
      { name: '图片', icon: 'photo-o' },
      { name: '视频', icon: 'video-o' },
    ],
  },
  3: {
    title: '拍摄',
    entries: [
      { name: '图片', icon: 'photograph' },
      { name: '视频', icon: 'video-o' },
    ],
  },
};

/** The blank documents of form 1, by entry. */
export const TEMPLATE_FILES = ['template.doc', 'template.xls', 'template.ppt'];
