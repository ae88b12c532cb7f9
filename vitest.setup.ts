import { configure } from '@testing-library/dom';

// A screen's code loads on first use; on a busy machine that can outlast the one-second default.
configure({ asyncUtilTimeout: 5000 });
