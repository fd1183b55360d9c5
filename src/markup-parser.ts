// Loaded with the polyfills, beside the run-time compiler: hands the compiler's own template
// parser to the client, which checks server markup with it. Importing the compiler from the
// app's code instead would bundle a second copy of it.
import { parseTemplate } from '@angular/compiler';

(globalThis as { ɵparseMarkup?: typeof parseTemplate }).ɵparseMarkup = parseTemplate;
