// The UI kit's icon glyphs; loaded after start so that the first screen does not wait for the font.
import 'vant/es/icon/index.css'
