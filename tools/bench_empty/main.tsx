// The floor of the cold-start figure: React rendering one input, built and served the same way as the app.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<input data-testid="floor-ready" placeholder="ready" />);
