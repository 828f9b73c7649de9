// Phone entry point: the platform loads this file when the script runtime starts.
import './src/app/index';
