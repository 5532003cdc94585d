// Views that the home screen draws over itself. Phones have them from the start; a browser loads
// them after the first paint (late_views.web.tsx).
export { FormDialog } from './components/form_dialog';
export { NoticeBar } from './components/notice_bar';
