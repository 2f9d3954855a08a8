import './common/base/antd_react19.ts';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<div>Marlune</div>);
