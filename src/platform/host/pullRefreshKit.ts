/** The kit's pull-to-refresh with its styles (see ./pullRefresh). */
import 'vant/es/loading/index.css';
import 'vant/es/pull-refresh/index.css';

export { PullRefresh } from 'vant';
