// The reference for start-up times: React drawing one Persian line, nothing else.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(createElement('p', { 'data-bare-line': '' }, 'به زلتو خوش آمدید.'));
