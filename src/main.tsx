import { createRoot } from 'react-dom/client';
import { choosePlatform } from './platform/setup';

choosePlatform();

const root = document.getElementById('root');
if (root) createRoot(root).render(<div>Tarsil Wholesale</div>);
