// Vant's toast with its own styles (without the icon font: both icons it shows are images). Loaded
// with the first message, or in idle time after the first screen, not with the app.
export { allowMultipleToast, setToastDefaultOptions, showToast } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './toast.css';
