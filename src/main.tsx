import { starter } from '@/app/initialize/starter';

const container = document.getElementById('root');
if (container) starter(container);
