// Paper's `Text` (components/Typography/Text.js) imports Paper's `AnimatedText` only to tell
// whether its one child is an AnimatedText, and that import alone carried react-native-web's
// `Animated` into the code before the sign-in screen. This drops the import and that one
// comparison from that one module, leaving the rest of it as the package wrote it: a Text's child
// that is an AnimatedText is then treated as any other child. No module of the app or of the
// Paper components it draws puts an AnimatedText inside a Text (Paper draws its own AnimatedText
// on its own). Should Paper's Text change its shape, the build fails here rather than carry on.
const paperText = 'react-native-paper/lib/module/components/Typography/Text.js';

const isPaperText = (filename) =>
  typeof filename === 'string' && filename.split('\\').join('/').endsWith(`/${paperText}`);

module.exports = function paperTextWithoutAnimatedText({ types: t }) {
  return {
    name: 'paper-text-without-animated-text',
    visitor: {
      Program(program, state) {
        if (!isPaperText(state.filename)) return;
        const found = { imports: 0, comparisons: 0 };
        program.traverse({
          ImportDeclaration(declaration) {
            if (declaration.node.source.value !== './AnimatedText') return;
            found.imports += 1;
            declaration.remove();
          },
          BinaryExpression(comparison) {
            if (!t.isIdentifier(comparison.node.right, { name: 'AnimatedText' })) return;
            const either = comparison.parentPath;
            if (!either.isLogicalExpression({ operator: '||' })) return;
            found.comparisons += 1;
            const side = either.node.left === comparison.node ? 'right' : 'left';
            either.replaceWith(either.node[side]);
          },
        });
        if (found.imports !== 1 || found.comparisons !== 1) {
          throw new Error(
            `${paperText}: expected one AnimatedText import and one comparison with it, found ${found.imports} and ${found.comparisons}`,
          );
        }
      },
    },
  };
};

module.exports.paperText = paperText;
