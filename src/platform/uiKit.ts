/**
 * The kit parts behind the modal dialog, the action sheet and picture preview, with their styles:
 * loaded the first time one of them opens (see ./ui), so the app starts without them.
 */
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/image/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/action-sheet/index.css';
import 'vant/es/image-preview/index.css';

export { ActionSheet, closeDialog, showDialog, showImagePreview } from 'vant';
