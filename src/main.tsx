/*
 * Starts the application in the "root" element, if the page has one.
 */
import '@/core/utils/zod_without_eval';
import { starter } from '@/app/initialize/starter';

const container = document.getElementById('root');
if (container) starter(container);
