// Reference page: a blank React 19 page, the floor no app can beat.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p id="first-screen">blank</p>);

