# Cuts the icon font down to the icons the screens use, so the start does not load all of them.
# Run after adding an icon: python3 scripts/subset-icons.py (needs fontTools and brotli).
# Names come from the templates' <mat-icon>name</mat-icon>, plus those a screen picks in code.
import pathlib
import re

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = pathlib.Path(__file__).resolve().parent.parent
SOURCE = ROOT / 'node_modules/material-icons/iconfont/material-icons.woff2'
TARGET = ROOT / 'src/styles/material-icons-subset.woff2'
# Icons chosen at run time, not written in a template.
IN_CODE = {'error', 'check_circle'}

names = set(IN_CODE)
for path in (ROOT / 'src/app').rglob('*'):
    if path.suffix in ('.html', '.ts') and not path.name.endswith('.spec.ts'):
        names |= set(re.findall(r'<mat-icon[^>]*>\s*([a-z0-9_]+)\s*</mat-icon>', path.read_text()))

font = TTFont(SOURCE)
cmap = font.getBestCmap()
ligatures = {}
for lookup in font['GSUB'].table.LookupList.Lookup:
    for table in lookup.SubTable:
        for first, options in getattr(table, 'ligatures', {}).items():
            for option in options:
                ligatures[first + ''.join('\0' + c for c in option.Component)] = option.LigGlyph

# The letters stay so a name still shapes into its icon.
letters = {cmap[ord(c)] for c in 'abcdefghijklmnopqrstuvwxyz0123456789_'}
keep = set(letters)
for name in sorted(names):
    key = '\0'.join(cmap[ord(c)] for c in name)
    if key not in ligatures:
        raise SystemExit(f'no icon named {name}')
    keep.add(ligatures[key])

options = subset.Options()
options.flavor = 'woff2'
options.layout_features = ['rlig', 'liga']
options.layout_closure = False
options.notdef_outline = True
options.name_IDs = ['*']
subsetter = subset.Subsetter(options)
subsetter.populate(glyphs=sorted(keep))
subsetter.subset(font)
font.save(TARGET)
print(f'{len(names)} icons, {TARGET.stat().st_size} bytes: {" ".join(sorted(names))}')
