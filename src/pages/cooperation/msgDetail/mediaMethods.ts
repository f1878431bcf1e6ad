/**
 * Pictures, videos, voice and files: picking, uploading and sending them, and opening what a message
 * carries.
 */
import { platform } from '@/platform';
import type chatbtm from '@/components/chatbtm/chatbtm.vue';
import type openvideo from '@/components/openvideo/openvideo.vue';
import { FILE_ID_LIMIT, escapePath, fileTypeOf, pictureHeight } from '../msgDetailRules';
import { lastingPath, preparePicture, uploadPickedFile, uploadToFileService, uploadVideoFile } from '../msgDetailMedia';
import { chatMethods, type Msg } from './state';

/**
 * Whatever is being quoted goes out with the message: each sending method calls extFor before it
 * awaits the store, so the quote body is built from the page as it stood when the send began.
 */
export const mediaMethods = chatMethods({
  openalbumtype(): void {
    if (this.refuseSilent()) return;
    platform.$emit('sourceapp', { name: '群聊-选择相册功能', gourl: '', source: '' });
    (this.$refs.chatbtm as InstanceType<typeof chatbtm>).show(2);
  },
  opencameratype(): void {
    if (this.refuseSilent()) return;
    platform.$emit('sourceapp', { name: '群聊-选择拍摄功能', gourl: '', source: '' });
    (this.$refs.chatbtm as InstanceType<typeof chatbtm>).show(3);
  },
  openalbum(index: number): void {
    this.pickMedia(index, ['album', 'camera']);
  },
  opencamera(index: number): void {
    this.pickMedia(index, ['camera']);
  },
  // Index 0 picks a picture, any other index a video. A pick that is cancelled or refused rejects
  // and ends without a word. sendImage and upLoadvideoToService tell of their own upload failures,
  // so the empty catch does not swallow those.
  pickMedia(index: number, sourceType: ('album' | 'camera')[]): void {
    if (index === 0) {
      platform
        .chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType })
        .then((res) => this.sendImage(res.tempFiles[0]))
        .catch(() => undefined);
    } else {
      platform
        .chooseVideo({ sourceType })
        .then((res) => this.upLoadvideoToService(res.tempFilePath))
        .catch(() => undefined);
    }
  },
  // An empty url from the upload and a throw while preparing or uploading end in different toasts.
  // A rejection by the store reaches neither, because commitImgMessage catches it and reports it
  // through tellSendFailure.
  async sendImage(file: { path: string; size: number }): Promise<void> {
    platform.showLoading({ title: '发送中...', mask: true });
    try {
      const pic = await preparePicture(file);
      const url = await uploadToFileService(pic.path);
      // The mask covers preparing and uploading only; it is gone before the store is awaited, so a
      // slow send does not block the page.
      platform.hideLoading();
      if (!url) {
        platform.showToast({ title: '图片上传失败', icon: 'none' });
        return;
      }
      await this.commitImgMessage(url, pic.width, pic.height);
    } catch {
      platform.hideLoading();
      platform.showToast({ title: '图片发送失败', icon: 'none' });
    }
  },
  async commitImgMessage(url: string, width: number, height: number): Promise<void> {
    // The width is fixed at 202, and only the height follows the picture's own proportions.
    const quoteBody = this.extFor('img', { width: 202, height: pictureHeight(width, height) });
    try {
      await this.store.IMAGEMESSAGE({ toId: this.groupId, msgData: url, quoteBody });
    } catch (err) {
      // The picture stays in its bubble, marked failed, to be sent again.
      this.tellSendFailure(err);
    }
    this.handleQuoteMsg(1);
  },
  async upLoadvideoToService(path: string): Promise<void> {
    platform.showLoading({ title: '正在处理...', mask: true });
    let video: { videoUrl: string; cover: string } | null = null;
    try {
      video = await uploadVideoFile(path);
    } catch {
      video = null;
    }
    platform.hideLoading();
    // A throw and an empty answer both arrive here as null, so one toast serves both.
    if (!video) {
      platform.showToast({ title: '视频上传失败', icon: 'none' });
      return;
    }
    platform.showLoading({ title: '发送中...', mask: true });
    await this.commitVideoMessage(video.cover, video.videoUrl);
    // Reached after a refused send too, since commitVideoMessage catches the store's rejection;
    // without that catch the mask would stay up.
    platform.hideLoading();
  },
  async commitVideoMessage(cover: string, videoUrl: string): Promise<void> {
    const quoteBody = this.extFor('video');
    try {
      await this.store.VIDEOMESSAGE({ toId: this.groupId, msgData: { cover, videoUrl }, quoteBody });
    } catch (err) {
      this.tellSendFailure(err);
    }
    this.handleQuoteMsg(1);
  },
  async commitAudioMessage(url: string, length: number): Promise<void> {
    // The length travels in the quote body, because msgData carries the url alone.
    const quoteBody = this.extFor('audio', { length });
    try {
      await this.store.AUDIOMESSAGE({ toId: this.groupId, msgData: url, quoteBody });
    } catch (err) {
      this.tellSendFailure(err);
    }
    this.handleQuoteMsg(1);
  },
  async uploadall(): Promise<void> {
    if (this.refuseSilent()) return;
    platform.$emit('sourceapp', { name: '群聊-选择文件上传功能', gourl: '', source: '' });
    let picked: { tempFiles: { path: string }[] };
    try {
      picked = await platform.chooseFile({ count: 1 });
    } catch {
      return;
    }
    platform.showLoading({ title: '上传中...', mask: true });
    // A failed upload becomes null, so the loading mask is taken down on a single path before the
    // outcome is judged.
    const res = await uploadPickedFile(picked.tempFiles[0].path).catch(() => null);
    platform.hideLoading();
    if (!res) {
      platform.showToast({ title: '文件上传失败', icon: 'none' });
      return;
    }
    this.onSuccess(res);
  },
  onSuccess(res: { fileId: string; fileName: string; message: string }): void {
    platform.showToast({ title: res.message || '上传成功', icon: 'success', duration: 1000 });
    // sendwps takes no arguments and reads these three fields, so they must be set before it is
    // called.
    this.fileId = res.fileId;
    this.fileName = res.fileName;
    this.fileType = fileTypeOf(res.fileName);
    void this.sendwps();
  },
  async sendwps(): Promise<void> {
    // Read before the await, as the quote may change while the file is being sent. Unlike the
    // picture, video and voice sends, handleQuoteMsg(1) runs here only if a quote was open at the
    // start and the store took the message.
    const quoted = this.quoteMsg.isShow;
    const quoteBody = this.extFor('wps');
    try {
      await this.store.WPSMESSAGE({ toId: this.groupId, msgData: { wpstype: this.fileType, fileName: this.fileName, fileId: this.fileId }, quoteBody });
      if (quoted) this.handleQuoteMsg(1);
    } catch (err) {
      this.tellSendFailure(err);
    }
  },
  previewImg(src: string, m?: Msg): void {
    const open = (url: string) => platform.previewImage({ urls: [url], current: url });
    if (!m || !src.includes('http')) return open(src);
    platform
      .downloadFile({ url: src })
      .then((res) => {
        // An HTTP error such as 404 still resolves the download, so without this check the error
        // body would be opened as a picture.
        if (res.statusCode !== 200) return;
        open(res.tempFilePath);
        // The window keeps the local copy only where it outlives the session.
        if (lastingPath(res.tempFilePath)) this.store.setFileNew({ body: { ext: res.tempFilePath, type: 'img', toid: m.to, mid: m.mid } });
      })
      .catch(() => undefined);
  },
  openvideo(src: string, cover: string, m?: Msg, quoted = false): void {
    const player = this.$refs.openvideo as InstanceType<typeof openvideo>;
    if (!src) return;
    if (!src.includes('http')) return player.show(src, cover);
    platform
      .downloadFile({ url: src })
      .then((res) => {
        if (res.statusCode !== 200) return;
        player.show(res.tempFilePath, cover);
        // The local path is written back only for a message's own video, not for one opened from a
        // quote.
        if (m && !quoted && lastingPath(res.tempFilePath)) {
          // The other parts of the body, such as the cover, are kept; only videoUrl is replaced.
          const body = { ...(m.msg as object), videoUrl: res.tempFilePath };
          this.store.setFileNew({ body: { ext: JSON.stringify(body), type: 'video', toid: m.to, mid: m.mid } });
        }
      })
      .catch(() => undefined);
  },
  // fileList maps a file id to its local path and is mirrored in storage under chatfilelist. With
  // id "42" and no entry, the file is fetched from avatarUrl + "42" and its path kept, so the next
  // tap opens it without a request. A missing row or id does nothing.
  async openwps(index: number): Promise<void> {
    const m = this.msgList[index];
    const id = String(m?.msg?.fileId ?? '');
    if (!id) return;
    const local = this.fileList[id];
    if (local) {
      try {
        await platform.openDocument({ filePath: escapePath(local) === local ? local : local });
        return;
      } catch {
        // A copy that no longer opens: forget it alone and fetch the file again.
        const rest = { ...this.fileList };
        delete rest[id];
        this.fileList = rest;
        platform.setStorageSync('chatfilelist', rest);
      }
    }
    // Reached only when no local copy opened. An id this long is not requested from the server, so
    // the local copy was the only source.
    if (id.length >= FILE_ID_LIMIT) {
      platform.showToast({ title: '文件已不在本机', icon: 'none' });
      return;
    }
    try {
      const res = await platform.downloadFile({ url: this.avatarUrl + id });
      if (res.statusCode !== 200) {
        platform.showToast({ title: '下载失败', icon: 'none' });
        return;
      }
      platform.showToast({ title: '下载完成', icon: 'none' });
      this.fileList = { ...this.fileList, [id]: res.tempFilePath };
      platform.setStorageSync('chatfilelist', this.fileList);
      // Opening has its own catch, so a document that will not open is not reported as a failed
      // download. The entry is already saved; if it fails again on the next tap, it is dropped and
      // fetched anew.
      await platform.openDocument({ filePath: res.tempFilePath }).catch(() => undefined);
    } catch {
      platform.showToast({ title: '下载失败', icon: 'none' });
    }
  },
});

/**
 * state.ts builds ChatWindow from this type through a type-only import, so the two files do not
 * depend on each other in a circle at run time.
 */
export type MediaMethods = typeof mediaMethods;
