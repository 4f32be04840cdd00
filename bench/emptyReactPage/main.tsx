// The cold-start baseline: React 19 rendering one element, built and served as the app is.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) createRoot(container).render(<div data-baseline="">直播</div>);
