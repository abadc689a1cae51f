/*
 * Holds the presentational sections of the salon page: header, photo gallery, team and opening
 * hours. Each takes its data through props and fetches nothing, and the three list sections draw
 * nothing at all, title included, when their list is empty. Only the gallery has state, the index
 * of the enlarged photo, which opens the dialog, picks the picture and moves with the previous and
 * next links.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { FuncionarioPublico, Salao } from '@vessaro/domain';

import { Avatar, Foto } from '../../../ui/Foto';
import { Dialogo, estilosDoDialogo } from '../../../ui/Dialogo';
import { Button } from '../../../ui/Button';
import { Link } from '../../../ui/Link';
import { ALVO_DE_TOQUE, colors, radius, spacing } from '../../../ui/theme';
import type { LinhaDoHorario } from './vitrine';

/**
 * Taken from the salon type itself, with the optional gallery unwrapped, so the photo shape
 * follows the domain package.
 */
type FotoDoSalao = NonNullable<Salao['galeria']>[number];

const ALTURA_DA_CAPA = 180;
/**
 * The frame, its corner radius and its overlap with the cover are all computed from this side. At
 * 84 the frame is 92 wide with a radius of 46, and it moves up 42 over the cover.
 */
const LADO_DA_LOGO = 84;
const LADO_DA_MINIATURA = 104;
/** A professional's photo on the salon's page. */
export const LADO_DO_AVATAR = 64;

/** The cover across the top with the logo over its lower edge; without a cover, the logo alone. */
export function CabecalhoDoSalao({ salao }: { salao: Pick<Salao, 'nome' | 'logoUrl' | 'capa'> }) {
  // A missing cover gives undefined here, and an empty address is treated the same way by the
  // truthiness checks below: no picture, no overlap, and normal margins.
  const capa = salao.capa?.url;
  return (
    <View style={[styles.cabecalho, !capa && styles.cabecalhoSemCapa]}>
      {!!capa && <Foto uri={capa} style={styles.capa} descricao={`Foto de capa de ${salao.nome}`} testID="salao-capa" />}
      <View style={[styles.moldura, !!capa && styles.molduraSobreCapa]}>
        <Avatar nome={salao.nome} uri={salao.logoUrl} tamanho={LADO_DA_LOGO} testID="salao-logo" />
      </View>
    </View>
  );
}

/** A strip of photos; a tap opens the photo large, with the others a swipe away. */
export function GaleriaDoSalao({ fotos, nome }: { fotos: readonly FotoDoSalao[]; nome: string }) {
  // Null means closed. Index 0 is the first photo, so this has to be compared with null and not
  // tested for truthiness.
  const [aberta, setAberta] = useState<number | null>(null);
  const { width, height } = useWindowDimensions();
  // Must stay below the two hooks: returning before them would change the number of hooks called
  // when the gallery goes from empty to filled.
  if (fotos.length === 0) return null;
  const foto = aberta === null ? null : fotos[aberta];
  // Leaves spacing.xl free on both sides of a narrow screen and stops growing at 900 on a wide
  // one.
  const larguraDaCaixa = Math.min(width - 2 * spacing.xl, 900);
  // Takes off the box's own padding, so it has to match the spacing.md in styles.ampliada. The
  // height then follows from this width: a 1600 by 1200 photo drawn 800 wide needs 600, but on a
  // screen 800 high it is held to 70 percent, 560, and "contain" fits the picture inside without
  // cropping.
  const larguraGrande = larguraDaCaixa - 2 * spacing.md;
  // The photo as large as the screen lets it be, in its own proportions.
  const alturaGrande = foto ? Math.min(height * 0.7, (larguraGrande * foto.altura) / foto.largura) : 0;
  // Indexes start at 0 and the spoken label at 1. The same text serves the thumbnail and the
  // enlarged photo.
  const rotulo = (i: number) => `Foto ${i + 1} de ${fotos.length} de ${nome}`;

  // Previous and next wrap around. With 5 photos, going back from 0 gives (0 + 5 - 1) % 5 = 4, and
  // adding the length first avoids a negative index; going on from 4 gives 0. The index assertions
  // hold because those links are drawn only while a photo is open. Thumbnails fall back to the
  // full picture when there is no small one.
  return (
    <View style={styles.secao}>
      <Text style={styles.titulo}>Fotos</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.faixa}>
        {fotos.map((f, i) => (
          <Pressable key={f.id} accessibilityRole="button" accessibilityLabel={`Ampliar: ${rotulo(i)}`} onPress={() => setAberta(i)} testID={`galeria-${i}`}>
            <Foto uri={f.miniaturaUrl || f.url} style={styles.miniatura} testID={`galeria-miniatura-${i}`} />
          </Pressable>
        ))}
      </ScrollView>
      <Dialogo nome="Foto ampliada" visivel={foto !== null} aoPedirFechar={() => setAberta(null)}>
        <View style={estilosDoDialogo.fundo}>
          {foto && (
            <View style={[styles.ampliada, { width: larguraDaCaixa }]}>
              <Foto uri={foto.url} style={{ width: larguraGrande, height: alturaGrande, borderRadius: radius.md }} resizeMode="contain" descricao={rotulo(aberta!)} testID="galeria-ampliada" />
              <View style={styles.navegacao}>
                <Link texto="Anterior" onPress={() => setAberta((i) => (i! + fotos.length - 1) % fotos.length)} />
                <Text style={styles.contador}>{`${aberta! + 1} de ${fotos.length}`}</Text>
                <Link texto="Próxima" onPress={() => setAberta((i) => (i! + 1) % fotos.length)} />
              </View>
              <Button label="Fechar" variant="secondary" onPress={() => setAberta(null)} />
            </View>
          )}
        </View>
      </Dialogo>
    </View>
  );
}

/** Who works at the salon, each with a real photo or their initials. */
export function EquipeDoSalao({ equipe }: { equipe: readonly FuncionarioPublico[] }) {
  if (equipe.length === 0) return null;
  // Every person gets a column of the same fixed width, so long names wrap to at most three lines
  // and a job title is cut after one.
  return (
    <View style={styles.secao}>
      <Text style={styles.titulo}>Profissionais</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.faixa}>
        {equipe.map((f) => (
          <View key={f.id} style={styles.pessoa} testID={`profissional-${f.id}`}>
            <Avatar nome={f.usuario.nome} uri={f.fotoUrl} tamanho={LADO_DO_AVATAR} testID={`avatar-${f.id}`} />
            <Text style={styles.nomePessoa} numberOfLines={3}>
              {f.usuario.nome}
            </Text>
            {!!f.cargo && (
              <Text style={styles.cargo} numberOfLines={1}>
                {f.cargo}
              </Text>
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The week's opening hours on the salon's clock, today's line marked. */
export function HorarioDoSalao({ linhas }: { linhas: readonly LinhaDoHorario[] }) {
  if (linhas.length === 0) return null;
  // The muted style depends on the exact text 'Fechado', so rewording it where the lines are built
  // would drop the style. textoHoje comes last in the array and wins over it: a closed day that is
  // also today appears in the accent colour.
  return (
    <View style={styles.secao}>
      <Text style={styles.titulo}>Horário de funcionamento</Text>
      <View style={styles.tabela}>
        {linhas.map((l) => (
          <View key={l.diaSemana} style={[styles.linhaHorario, l.hoje && styles.linhaHoje]} testID={`funcionamento-dia-${l.diaSemana}`}>
            <Text style={[styles.dia, l.hoje && styles.textoHoje]}>{l.hoje ? `${l.rotulo} (hoje)` : l.rotulo}</Text>
            <Text style={[styles.faixaHorario, l.texto === 'Fechado' && styles.fechado, l.hoje && styles.textoHoje]}>{l.texto}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * cabecalho stretches over the page padding with negative margins, and cabecalhoSemCapa sets them
 * back to 0 when there is no cover to stretch. On tabela, overflow hidden clips today's background
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  cabecalho: { marginHorizontal: -spacing.lg, marginTop: -spacing.lg, marginBottom: spacing.sm },
  cabecalhoSemCapa: { marginTop: 0, marginHorizontal: 0, alignItems: 'flex-start' },
  capa: { width: '100%', height: ALTURA_DA_CAPA },
  moldura: {
    width: LADO_DA_LOGO + 8,
    height: LADO_DA_LOGO + 8,
    borderRadius: (LADO_DA_LOGO + 8) / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  molduraSobreCapa: { marginTop: -(LADO_DA_LOGO / 2), marginLeft: spacing.lg },
  secao: { gap: spacing.sm, marginTop: spacing.sm },
  titulo: { fontSize: 17, fontWeight: '800', color: colors.ink },
  faixa: { gap: spacing.md, paddingRight: spacing.lg },
  miniatura: { width: LADO_DA_MINIATURA, height: LADO_DA_MINIATURA, borderRadius: radius.md },
  ampliada: { gap: spacing.md, backgroundColor: colors.surface, borderRadius: radius.xl, padding: spacing.md },
  navegacao: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: ALVO_DE_TOQUE },
  contador: { fontSize: 14, color: colors.inkMuted },
  pessoa: { width: 104, alignItems: 'center', gap: spacing.xs },
  nomePessoa: { fontSize: 12, fontWeight: '700', color: colors.ink, textAlign: 'center' },
  cargo: { fontSize: 12, color: colors.inkMuted, textAlign: 'center' },
  tabela: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.lg, backgroundColor: colors.surface, overflow: 'hidden' },
  linhaHorario: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  linhaHoje: { backgroundColor: colors.accentSoft },
  dia: { fontSize: 14, color: colors.ink },
  faixaHorario: { fontSize: 14, color: colors.ink },
  fechado: { color: colors.inkMuted },
  textoHoje: { fontWeight: '800', color: colors.accent },
});
