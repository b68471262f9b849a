import '@ionic/react/css/core.css';
import { initTestI18n } from '../core/language/i18n_testing';

// Screens show the shipped Indonesian texts, as they do at a first start.
await initTestI18n('id');
